import { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useAppDeps, useController } from '#/deps/deps';
import { BannerWidget } from '#/ads/bannerwidget';
import { remoteKeys } from '#/records/remote_config';
import type { ScreenProps } from '#/deps/routes';
import { colors, fontSizes, minTouch, spacing } from '#/theme';
import { Dialog } from '#/ui/dialog';
import { HtmlText } from '#/ui/html_text';
import { IconButton, type IconName } from '#/ui/icon_button';
import { ProgressDialog } from '#/ui/progress_dialog';
import { HinoModel, opcoesAudio, temAudio, type BlocoLetra } from './hino_model';

/**
 * The lyrics as they are sung: each stanza with its number in a margin of its own, the chorus once after the
 * first stanza, indented behind a rule under the label "Coro", and the mark "Coro" under every later stanza where
 * it is sung again. Sizes follow the chosen text size; everything is drawn in the text colour of the mode.
 */
function LetraCantada({ blocos, tamanho, cor }: { blocos: BlocoLetra[]; tamanho: number; cor: string }) {
  const texto = { fontSize: tamanho, lineHeight: Math.round(tamanho * 1.4), color: cor };
  const rotulo = { fontSize: Math.round(tamanho * 0.8), lineHeight: Math.round(tamanho * 1.2), color: cor };
  const margem = { width: Math.round(tamanho * 1.8) };
  const recuo = { marginLeft: margem.width };
  return (
    <View style={styles.letra}>
      {blocos.map((bloco) =>
        bloco.tipo === 'coro' ? (
          <View
            key="coro"
            style={[styles.coro, recuo, { borderLeftColor: cor }]}
            testID="coro-hino"
            accessibilityLabel={`Coro: ${bloco.linhas.join(' ')}`}
          >
            <Text style={[styles.rotulo, rotulo]}>Coro</Text>
            <Text style={[texto, styles.coroTexto]}>{bloco.linhas.join('\n')}</Text>
          </View>
        ) : (
          <View key={bloco.numero} testID={`estrofe-${bloco.numero}`}>
            <View
              style={styles.estrofe}
              accessibilityLabel={`Estrofe ${bloco.numero}: ${bloco.linhas.join(' ')}`}
            >
              <Text style={[styles.numero, rotulo, margem]}>{bloco.numero}</Text>
              <Text style={[texto, styles.linhas]}>{bloco.linhas.join('\n')}</Text>
            </View>
            {bloco.repeteCoro ? (
              <Text
                style={[styles.repete, rotulo, recuo]}
                testID="repete-coro"
                accessibilityLabel="Canta-se o coro"
              >
                Coro
              </Text>
            ) : null}
          </View>
        ),
      )}
    </View>
  );
}

/** A toolbar button: an icon of size 30. */
function ToolButton(props: { icon: IconName; label: string; night: boolean; onPress(): void }) {
  const { icon, label, night, onPress } = props;
  const color = night ? colors.textOnNight : colors.textOnDay;
  return <IconButton icon={icon} label={label} onPress={onPress} size={30} color={color} />;
}

/**
 * One hymn: its lyrics and authors from their HTML, in the size and night mode kept for the hymns, with copy,
 * share and, for the Harpa Cristã, its recording.
 */
export function Hino({ navigation, route }: ScreenProps<'Hino'>) {
  const { hino } = route.params;
  const deps = useAppDeps();
  const [model] = useState(
    () =>
      new HinoModel(hino, {
        settings: deps.settings,
        contentHost: deps.config.contentHost.replace(/\/+$/, ''),
        createPlayer: deps.createPlayer,
        toast: (message) => deps.toast(message),
        copy: deps.copy,
        share: deps.share,
        log: deps.log,
      }),
  );
  useEffect(() => () => model.close(), [model]);
  const { tamanho, noturno, playing, dialogo } = useStore(model.store);
  useLayoutEffect(
    () =>
      navigation.setOptions({
        title: model.titulo,
        headerStyle: { backgroundColor: noturno ? colors.nightBar : colors.accent },
        // At night no light hairline under the bar.
        headerShadowVisible: !noturno,
      }),
    [navigation, model, noturno],
  );

  const config = useController((s) => s.remoteConfig);
  const texto = noturno ? colors.textOnNight : colors.textOnDay;
  const fundo = noturno ? colors.nightBackground : colors.white;

  return (
    <View style={[styles.screen, { backgroundColor: fundo }]} testID="hino">
      {/* The banner at the top of the hymn. */}
      <BannerWidget placement="top" />
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        testID="letra-hino"
        // Only text: the lyrics themselves take the keyboard's focus, so arrows can scroll them.
        tabIndex={0}
      >
        {model.blocos ? (
          <LetraCantada blocos={model.blocos} tamanho={tamanho} cor={texto} />
        ) : (
          <HtmlText html={model.letra} tagsStyles={{ p: { fontSize: tamanho, color: texto } }} />
        )}
        <HtmlText
          html={model.autores}
          tagsStyles={{ small: { fontStyle: 'italic', fontSize: fontSizes.hymnSmall, color: texto } }}
        />
        <View style={styles.tail} />
      </ScrollView>
      <View style={[styles.toolbar, noturno && styles.toolbarNight]}>
        <ToolButton night={noturno} icon="zoom-out" label="Diminuir letra" onPress={() => model.diminuir()} />
        <ToolButton night={noturno} icon="zoom-in" label="Aumentar letra" onPress={() => model.aumentar()} />
        {temAudio(hino, remoteKeys.audioHarpa(config)) ? (
          <ToolButton
            night={noturno}
            icon={playing ? 'pause' : 'play-arrow'}
            label={playing ? 'Pausar hino' : 'Tocar hino'}
            onPress={() => model.playPause()}
          />
        ) : null}
        <ToolButton
          night={noturno}
          icon={noturno ? 'wb-sunny' : 'nightlight-round'}
          label={noturno ? 'Modo diurno' : 'Modo noturno'}
          onPress={() => model.alternarNoturno()}
        />
        <ToolButton
          night={noturno}
          icon="content-copy"
          label="Copiar"
          onPress={() => void model.copyorshare('copy')}
        />
        <ToolButton
          night={noturno}
          icon="share"
          label="Compartilhar"
          onPress={() => void model.copyorshare('share')}
        />
      </View>

      <Dialog visible={dialogo === 'opcoes'} onDismiss={() => model.fecharOpcoes()}>
        <Text style={styles.choiceLine}>Selecione uma opção:</Text>
        {opcoesAudio(remoteKeys.audioPbHarpa(config)).map((opcao) => (
          <Pressable
            key={opcao.label}
            style={styles.choice}
            accessibilityRole="button"
            onPress={() => (opcao.tipo ? void model.tocar(opcao.tipo) : model.fecharOpcoes())}
          >
            <Text style={styles.choiceText}>{opcao.label}</Text>
          </Pressable>
        ))}
      </Dialog>

      <ProgressDialog visible={dialogo === 'aguarde'} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
  content: { paddingHorizontal: spacing.lg },
  tail: { height: 400 },
  letra: { paddingVertical: spacing.md, gap: spacing.lg },
  estrofe: { flexDirection: 'row', alignItems: 'flex-start' },
  numero: { fontWeight: 'bold', textAlign: 'right', paddingRight: spacing.sm, paddingTop: spacing.xxs },
  linhas: { flex: 1 },
  coro: { borderLeftWidth: 3, paddingLeft: spacing.md, gap: spacing.xs },
  rotulo: { fontWeight: 'bold', letterSpacing: 0.5 },
  coroTexto: { fontStyle: 'italic' },
  repete: { fontWeight: 'bold', fontStyle: 'italic', marginTop: spacing.xs },
  toolbar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    backgroundColor: colors.lightGrey,
  },
  toolbarNight: { backgroundColor: colors.nightBar },
  choiceLine: { fontSize: fontSizes.body, color: colors.textMuted, marginBottom: spacing.md },
  choice: {
    minHeight: minTouch,
    justifyContent: 'center',
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: spacing.md,
    marginBottom: spacing.sm,
    backgroundColor: colors.lightGrey,
  },
  choiceText: { fontSize: fontSizes.body, color: colors.textOnDay },
});
