import { useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BannerMediumWidget } from '#/ads/banner_medium_widget';
import { useAppDeps } from '#/deps/deps';
import type { ScreenProps } from '#/deps/routes';
import { colors, fontSizes } from '#/theme';
import { Divider } from '#/ui/card';
import { HeaderActions, IconButton } from '#/ui/icon_button';
import { loadDevocionalDocument } from './devocional_asset';
import {
  escolherDevocional,
  linhaData,
  MENSAGEM_FALHA_DEVOCIONAL,
  MENSAGEM_SEM_DEVOCIONAL,
  textoCompartilhar,
  type Leitura,
} from './devocional_model';

/** The devotional of the day: the message, the thought and the prayer, with a share button in the title bar. */
export function Devocional({ navigation }: ScreenProps<'/devocional'>) {
  const { biblia, now, log, share, config } = useAppDeps();
  const [ano] = useState(() => now().getFullYear());
  const [leitura, setLeitura] = useState<Leitura | null>(null);

  useEffect(() => {
    let open = true;
    const today = now();
    void loadDevocionalDocument(biblia, today)
      .then((document) => escolherDevocional(document, today))
      .catch((error: unknown): Leitura => {
        log(`Devotional not read: ${String(error)}`);
        return { estado: 'falhou' };
      })
      .then((result) => open && setLeitura(result));
    return () => {
      open = false;
    };
  }, [biblia, now, log]);

  const devocional = leitura?.estado === 'pronto' ? leitura.devocional : null;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderActions>
          <IconButton
            icon="share"
            label="Compartilhar"
            color={colors.white}
            onPress={() => devocional && void share(textoCompartilhar(devocional, config.shareLink))}
          />
        </HeaderActions>
      ),
    });
  }, [navigation, devocional, share, config]);

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.body}
      // Text only, no control to tab to: the page itself takes the keyboard's focus, so arrows can scroll it.
      tabIndex={0}
    >
      {leitura === null ? (
        <ActivityIndicator accessibilityLabel="Carregando" size="large" color={colors.accent} />
      ) : leitura.estado !== 'pronto' ? (
        <Text style={styles.aviso}>
          {leitura.estado === 'falhou' ? MENSAGEM_FALHA_DEVOCIONAL : MENSAGEM_SEM_DEVOCIONAL}
        </Text>
      ) : (
        <View>
          <Text style={styles.data}>{linhaData(leitura.devocional, ano)}</Text>
          <Divider style={styles.divider} />
          <Text style={styles.texto}>{leitura.devocional.mensagem}</Text>
          <Gap />
          {/* The medium rectangle between the message and the thought. */}
          <BannerMediumWidget />
          <Gap />
          <Text style={styles.titulo}>Pensamento:</Text>
          <Text style={styles.texto}>{leitura.devocional.reflexao}</Text>
          <Divider style={styles.divider} />
          <Text style={styles.titulo}>Oração:</Text>
          <Text style={styles.texto}>{leitura.devocional.oracao}</Text>
        </View>
      )}
    </ScrollView>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { paddingLeft: 15, paddingTop: 15, paddingRight: 15, paddingBottom: 200 },
  data: { textAlign: 'center', color: colors.grey, fontSize: fontSizes.body },
  gap: { height: 10 },
  /** A small gap on either side of the line. */
  divider: { marginVertical: 10 },
  texto: { fontSize: 19, color: colors.textOnDay },
  titulo: { fontSize: 19, fontWeight: 'bold', color: colors.textOnDay },
  aviso: { fontSize: fontSizes.body, color: colors.textOnDay, textAlign: 'center' },
});
