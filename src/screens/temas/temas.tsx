import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useAppDeps } from '#/deps/deps';
import type { Tema } from '#/records/biblia/tema';
import type { StackNavigation } from '#/deps/routes';
import { colors, fontSizes, spacing } from '#/theme';
import { DadosIndisponiveis, useProblemaDosDados } from '#/screens/shared/dados_indisponiveis_view';
import { FilteredListView } from '#/screens/shared/filtered_list_view';
import { MENSAGEM_FALHA_TEMA, MENSAGEM_FALHA_TEMAS } from './lista_temas_model';
import { TemasModel } from './temas_model';

/** Every theme of the Bible database, with a filter on the names; a theme opens its verses. */
export function Temas() {
  const navigation = useNavigation<StackNavigation>();
  const deps = useAppDeps();
  const [model] = useState(() => new TemasModel(deps));
  const state = useStore(model.store);
  const problema = useProblemaDosDados(deps.biblia.status);

  useEffect(() => {
    void model.open();
    return () => model.close();
  }, [model]);

  const getMoreData = useCallback(() => model.mais(), [model]);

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
        <ActivityIndicator
          accessibilityLabel="Carregando"
          style={styles.spinner}
          size="large"
          color={colors.accent}
        />
      </View>
    );
  }
  return (
    <FilteredListView
      testID="temas"
      shown={state.shown}
      filtro={state.filtro}
      onFiltro={(texto) => model.filtrar(texto)}
      placeholder="Pesquisar..."
      filtroLabel="Filtrar temas"
      chave={(tema) => String(tema.id_tema)}
      titulo={(tema) => tema.name ?? ''}
      onAbrir={(tema) => void goVersosTema(tema)}
      onMais={getMoreData}
    />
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
});
