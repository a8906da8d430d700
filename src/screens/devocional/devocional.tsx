import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BannerMediumWidget } from '#/ads/banner_medium_widget';
import { useAppDeps } from '#/deps/deps';
import type { ScreenProps } from '#/deps/routes';
import { colors, fontSizes, minTouch, spacing } from '#/theme';
import { Divider } from '#/ui/card';
import { Carregando, Falhou } from '#/ui/estado_tela';
import { Icon, IconButton } from '#/ui/icon_button';
import { useTitleBarActions } from '#/ui/title_bar';
import { TextoComReferencias } from '#/screens/shared/texto_com_referencias';
import { Calendario } from './calendario';
import { devocionalJaLido, loadDevocionalDocument } from './devocional_asset';
import {
  diaDe,
  escolherDevocional,
  linhaData,
  MENSAGEM_FALHA_DEVOCIONAL,
  MENSAGEM_SEM_DEVOCIONAL,
  MENSAGEM_SEM_DEVOCIONAL_DIA,
  mesmoDia,
  somarDias,
  textoCompartilhar,
  type Leitura,
} from './devocional_model';

/**
 * The devotional of a day: the message, the thought and the prayer. It opens on today; the arrows go to the day
 * before and after, the date line opens a calendar to choose any day, and "Hoje" comes back. The share button in
 * the title bar shares the day on screen.
 */
export function Devocional({ navigation }: ScreenProps<'/devocional'>) {
  const { biblia, now, log, share, config } = useAppDeps();
  const [hoje] = useState(() => diaDe(now()));
  const [dia, setDia] = useState(hoje);
  const [tentativa, setTentativa] = useState(0);
  const [leitura, setLeitura] = useState<{ dia: Date; tentativa: number; valor: Leitura } | null>(null);
  const [calendario, setCalendario] = useState(false);

  useEffect(() => {
    let open = true;
    // A day read before in this run needs no reading: it is drawn from what was read (below).
    if (tentativa === 0 && devocionalJaLido(dia) !== undefined) return;
    void loadDevocionalDocument(biblia, dia)
      .then((document) => escolherDevocional(document, dia))
      .catch((error: unknown): Leitura => {
        log(`Devotional not read: ${String(error)}`);
        return { estado: 'falhou' };
      })
      .then((valor) => open && setLeitura({ dia, tentativa, valor }));
    return () => {
      open = false;
    };
  }, [biblia, log, dia, tentativa]);

  // What was read for another day (or before a new try) is not shown: the spinner stands until this day's comes.
  // A day read before in this run is drawn at once, at the screen's first render too.
  const jaLido = tentativa === 0 ? devocionalJaLido(dia) : undefined;
  const atual =
    leitura && leitura.dia === dia && leitura.tentativa === tentativa
      ? leitura.valor
      : jaLido !== undefined
        ? escolherDevocional(jaLido, dia)
        : null;
  const devocional = atual?.estado === 'pronto' ? atual.devocional : null;
  const ehHoje = mesmoDia(dia, hoje);
  useTitleBarActions(navigation, [
    ...(ehHoje ? [] : [{ text: 'Hoje', label: 'Hoje', onPress: () => setDia(hoje) }]),
    {
      icon: 'share',
      label: 'Compartilhar',
      disabled: !devocional,
      onPress: () => devocional && void share(textoCompartilhar(devocional, config.shareLink)),
    },
  ]);

  const linha = linhaData({ dia: dia.getDate(), mes: dia.getMonth() + 1 }, dia.getFullYear());
  return (
    <View style={styles.screen}>
      <View style={styles.navegacao}>
        <IconButton
          icon="chevron-left"
          label="Dia anterior"
          color={colors.textOnDay}
          onPress={() => setDia((d) => somarDias(d, -1))}
        />
        <Pressable
          style={styles.dataBotao}
          onPress={() => setCalendario(true)}
          accessibilityRole="button"
          accessibilityLabel={`${linha}. Escolher data`}
          testID="devocional-data"
        >
          <Icon icon="calendar-month" color={colors.grey} size={20} />
          <Text style={styles.data}>{linha}</Text>
        </Pressable>
        <IconButton
          icon="chevron-right"
          label="Próximo dia"
          color={colors.textOnDay}
          onPress={() => setDia((d) => somarDias(d, 1))}
        />
      </View>
      <Divider />
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.body}
        // The page itself takes the keyboard's focus, so arrows can scroll a day without links.
        tabIndex={0}
      >
        {atual === null ? (
          <Carregando />
        ) : atual.estado === 'falhou' ? (
          <Falhou texto={MENSAGEM_FALHA_DEVOCIONAL} onTentarDeNovo={() => setTentativa((n) => n + 1)} />
        ) : atual.estado === 'sem-devocional' ? (
          <Text style={styles.aviso}>{ehHoje ? MENSAGEM_SEM_DEVOCIONAL : MENSAGEM_SEM_DEVOCIONAL_DIA}</Text>
        ) : (
          <View testID="devocional-dia">
            <TextoComReferencias
              texto={atual.devocional.mensagem}
              style={styles.texto}
              testID="devocional-mensagem"
            />
            <Gap />
            {/* The medium rectangle between the message and the thought. */}
            <BannerMediumWidget />
            <Gap />
            <Text style={styles.titulo}>Pensamento:</Text>
            <TextoComReferencias texto={atual.devocional.reflexao} style={styles.texto} />
            <Divider style={styles.divider} />
            <Text style={styles.titulo}>Oração:</Text>
            <TextoComReferencias texto={atual.devocional.oracao} style={styles.texto} />
          </View>
        )}
      </ScrollView>
      <Calendario
        visible={calendario}
        escolhido={dia}
        hoje={hoje}
        onEscolher={(escolhido) => {
          setCalendario(false);
          setDia(escolhido);
        }}
        onFechar={() => setCalendario(false)}
      />
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: {
    paddingLeft: spacing.page,
    paddingTop: spacing.page,
    paddingRight: spacing.page,
    paddingBottom: 200,
  },
  navegacao: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xs },
  dataBotao: {
    flex: 1,
    minHeight: minTouch,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
  },
  data: { textAlign: 'center', color: colors.grey, fontSize: fontSizes.body, flexShrink: 1 },
  gap: { height: 10 },
  /** A small gap on either side of the line. */
  divider: { marginVertical: spacing.base },
  texto: { fontSize: fontSizes.lead, color: colors.textOnDay },
  titulo: { fontSize: fontSizes.lead, fontWeight: 'bold', color: colors.textOnDay },
  aviso: { fontSize: fontSizes.body, color: colors.textOnDay, textAlign: 'center' },
});
