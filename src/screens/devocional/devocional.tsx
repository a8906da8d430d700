import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BannerMediumWidget } from '#/banner_medium_widget';
import { appConfig } from '#/config';
import { debugLog } from '#/platform/log';
import { shareText } from '#/platform/share';
import { colors } from '#/theme';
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
export function Devocional() {
  const navigation = useNavigation();
  const [ano] = useState(() => new Date().getFullYear());
  const [leitura, setLeitura] = useState<Leitura | null>(null);

  useEffect(() => {
    let open = true;
    loadDevocionalDocument()
      .then((document) => escolherDevocional(document, new Date()))
      .catch((error: unknown): Leitura => {
        debugLog(`Devotional not read: ${String(error)}`);
        return { estado: 'falhou' };
      })
      .then((result) => open && setLeitura(result));
    return () => {
      open = false;
    };
  }, []);

  const devocional = leitura?.estado === 'pronto' ? leitura.devocional : null;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          onPress={() => devocional && void shareText(textoCompartilhar(devocional, appConfig.shareLink))}
          accessibilityRole="button"
          accessibilityLabel="Compartilhar"
          hitSlop={12}
        >
          <MaterialIcons name="share" size={24} color={colors.white} />
        </Pressable>
      ),
    });
  }, [navigation, devocional]);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.body}>
      {leitura === null ? (
        <ActivityIndicator size="large" color={colors.accent} />
      ) : leitura.estado !== 'pronto' ? (
        <Text style={styles.aviso}>
          {leitura.estado === 'falhou' ? MENSAGEM_FALHA_DEVOCIONAL : MENSAGEM_SEM_DEVOCIONAL}
        </Text>
      ) : (
        <View>
          <Text style={styles.data}>{linhaData(leitura.devocional, ano)}</Text>
          <Gap />
          <View style={styles.divider} />
          <Gap />
          <Text style={styles.texto}>{leitura.devocional.mensagem}</Text>
          <Gap />
          {/* The medium rectangle between the message and the thought. */}
          <BannerMediumWidget />
          <Gap />
          <Text style={styles.titulo}>Pensamento:</Text>
          <Text style={styles.texto}>{leitura.devocional.reflexao}</Text>
          <Gap />
          <View style={styles.divider} />
          <Gap />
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
  data: { textAlign: 'center', color: colors.grey, fontSize: 16 },
  gap: { height: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  texto: { fontSize: 19, color: colors.textOnDay },
  titulo: { fontSize: 19, fontWeight: 'bold', color: colors.textOnDay },
  aviso: { fontSize: 16, color: colors.textOnDay, textAlign: 'center' },
});
