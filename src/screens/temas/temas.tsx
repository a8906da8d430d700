import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollViewInstance,
} from 'react-native';
import { useStore } from 'zustand';

import { useAppDeps } from '#/deps/deps';
import type { Tema } from '#/records/biblia/tema';
import type { StackNavigation } from '#/deps/routes';
import { colors, fontSizes, spacing } from '#/theme';
import { FilterField } from '#/ui/filter_field';
import { DadosIndisponiveis, useProblemaDosDados } from '#/screens/shared/dados_indisponiveis_view';
import { useDrawnRows } from '#/screens/shared/drawn_rows';
import { useOnScrollEnd } from '#/screens/shared/scroll_end';
import { MENSAGEM_FALHA_TEMA, MENSAGEM_FALHA_TEMAS } from './lista_temas_model';
import { TemasModel } from './temas_model';

/** About how many theme rows one phone screen shows. */
const TEMAS_NA_TELA = 20;

/** Every theme of the Bible database, with a filter on the names; a theme opens its verses. */
export function Temas() {
  const navigation = useNavigation<StackNavigation>();
  const deps = useAppDeps();
  const [model] = useState(() => new TemasModel(deps));
  const state = useStore(model.store);
  // What a screen shows is drawn in the first frame, the rest of the page right after it.
  const linhas = useDrawnRows(state.shown, TEMAS_NA_TELA);
  const page = useRef<ScrollViewInstance>(null);
  const problema = useProblemaDosDados(deps.biblia.status);

  useEffect(() => {
    void model.open();
    return () => model.close();
  }, [model]);

  const getMoreData = useCallback(() => model.mais(), [model]);
  const onScroll = useOnScrollEnd(state.shown, getMoreData);

  const onFiltro = (texto: string) => {
    model.filtrar(texto);
    page.current?.scrollTo({ y: 0, animated: false });
  };

  const goVersosTema = async (tema: Tema) => {
    const versos = await model.versosDe(tema);
    if (versos) navigation.push('VersosTema', { tema: String(tema.name), versos });
    else deps.toast(MENSAGEM_FALHA_TEMA);
  };

  if (problema) return <DadosIndisponiveis banco="biblia" problema={problema} />;
  if (state.failed) {
    return (
      <View style={styles.page}>
        <Text style={styles.message}>{MENSAGEM_FALHA_TEMAS}</Text>
      </View>
    );
  }
  if (state.loading) {
    return (
      <View style={styles.page}>
        <ActivityIndicator style={styles.spinner} size="large" color={colors.accent} />
      </View>
    );
  }
  return (
    <ScrollView
      ref={page}
      style={styles.page}
      onScroll={onScroll}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      testID="temas"
    >
      <FilterField
        value={state.filtro}
        onChangeText={onFiltro}
        placeholder="Pesquisar..."
        accessibilityLabel="Filtrar temas"
      />
      {linhas.map((tema, index) => (
        <Pressable
          key={`${String(tema.id_tema)}-${index}`}
          style={styles.row}
          onPress={() => goVersosTema(tema)}
          accessibilityRole="button"
        >
          <Text style={styles.name}>{tema.name}</Text>
        </Pressable>
      ))}
      <View style={styles.closingRow} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  spinner: { marginTop: spacing.lg, alignSelf: 'center' },
  message: {
    marginTop: spacing.xl,
    paddingHorizontal: spacing.lg,
    fontSize: fontSizes.body,
    color: colors.textOnDay,
    textAlign: 'center',
  },
  row: {
    paddingHorizontal: spacing.lg,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  name: { fontSize: fontSizes.body, color: colors.textOnDay },
  closingRow: { height: 40 },
});
