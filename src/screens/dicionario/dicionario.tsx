import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useAppDeps } from '#/deps/deps';
import { BannerWidget } from '#/ads/bannerwidget';
import { colors, fontSizes, spacing } from '#/theme';
import { FilterField } from '#/ui/filter_field';
import { MENSAGEM_FALHA_DICIONARIO } from './entradas_model';
import { loadDicionarioDocument } from './dicionario_asset';
import { DicionarioModel, type ListaGuardada } from './dicionario_model';
import { AlturasLinhas } from './alturas_model';
import { ALTURA_LINHA, ItemDicionario } from './item_dicionario';
import { Carregando, Vazio } from '#/ui/estado_tela';

/** The list read once a run, for the screens opened after the first. */
const guardada: ListaGuardada = { lista: null };

const SEM_PALAVRA = 'Nenhuma palavra encontrada. Tente escrever só o começo da palavra.';

/** The Bible dictionary: every word with its explanation, read from the app's document, with a filter. */
export function Dicionario() {
  const deps = useAppDeps();
  const [model] = useState(
    () => new DicionarioModel({ load: () => loadDicionarioDocument(deps.biblia), log: deps.log, guardada }),
  );
  const { carga, filtro, filtered, expandidas } = useStore(model.store);
  const [alturas] = useState(() => new AlturasLinhas(ALTURA_LINHA));
  // Counts the measurements that moved a row, so that the layout below is worked out again.
  const [medicoes, setMedicoes] = useState(0);
  const layout = useMemo(
    () => alturas.layout(filtered.map((e) => e.key)),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `medicoes` tells that `alturas` changed
    [alturas, filtered, medicoes],
  );
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: layout.lengths[index], offset: layout.offsets[index], index }),
    [layout],
  );

  useEffect(() => {
    void model.open();
    return () => model.close();
  }, [model]);

  return (
    <View style={styles.page}>
      {carga.estado === 'carregando' ? (
        <Carregando />
      ) : carga.estado === 'falhou' ? (
        <View style={styles.center}>
          <Text style={styles.message}>{MENSAGEM_FALHA_DICIONARIO}</Text>
        </View>
      ) : (
        <>
          <FilterField
            value={filtro}
            onChangeText={(texto) => model.filtrar(texto)}
            placeholder="Digite a palavra..."
            accessibilityLabel="Filtrar palavras"
          />
          {/* Only the rows near sight are drawn: each row's place is known without drawing the ones before it
              (they share one height, and a row measured otherwise keeps its own), so any word that the filter or
              a scroll reaches is drawn at once. */}
          <FlatList
            style={styles.list}
            testID="dicionario"
            data={filtered}
            keyExtractor={(item) => item.key}
            extraData={[expandidas, layout]}
            getItemLayout={getItemLayout}
            renderItem={({ item }) => (
              <ItemDicionario
                entry={item}
                expanded={expandidas.has(item.key)}
                onToggle={() => model.alternar(item.key)}
                onHeight={(altura) => {
                  if (alturas.medir(item.key, altura)) setMedicoes((n) => n + 1);
                }}
              />
            )}
            ListEmptyComponent={<Vazio icone="search-off" texto={SEM_PALAVRA} />}
            contentContainerStyle={filtered.length === 0 ? styles.grow : undefined}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
            maxToRenderPerBatch={20}
            windowSize={5}
          />
        </>
      )}
      <BannerWidget placement="bottom" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  message: { fontSize: fontSizes.body, color: colors.textOnDay, textAlign: 'center' },
  list: { flex: 1 },
  grow: { flexGrow: 1 },
});
