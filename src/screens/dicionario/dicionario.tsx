import { useEffect, useState } from 'react';
import { FlashList } from '@shopify/flash-list';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useAppDeps } from '#/deps/deps';
import { BannerWidget } from '#/ads/bannerwidget';
import { colors, fontSizes, spacing } from '#/theme';
import { FilterField } from '#/ui/filter_field';
import { MENSAGEM_FALHA_DICIONARIO } from './entradas_model';
import { loadDicionarioDocument } from './dicionario_asset';
import { DicionarioModel } from './dicionario_model';
import { ItemDicionario } from './item_dicionario';
import { Carregando, Vazio } from '#/ui/estado_tela';

const SEM_PALAVRA = 'Nenhuma palavra encontrada. Tente escrever só o começo da palavra.';

/** The Bible dictionary: every word with its explanation, read from the app's document, with a filter. */
export function Dicionario() {
  const deps = useAppDeps();
  const [model] = useState(
    () => new DicionarioModel({ load: () => loadDicionarioDocument(deps.biblia), log: deps.log }),
  );
  const { carga, filtro, filtered, expandidas } = useStore(model.store);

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
          {/* Only the rows in sight (and a few around them) are drawn, each where it belongs, so that any word
              the filter or a scroll reaches is drawn at once; each row is measured as it is drawn (an open one
              is taller). */}
          <FlashList
            style={styles.list}
            testID="dicionario"
            data={filtered}
            keyExtractor={(item) => item.key}
            extraData={expandidas}
            renderItem={({ item }) => (
              <ItemDicionario
                entry={item}
                expanded={expandidas.has(item.key)}
                onToggle={() => model.alternar(item.key)}
              />
            )}
            ItemSeparatorComponent={Separator}
            ListEmptyComponent={<Vazio icone="search-off" texto={SEM_PALAVRA} />}
            contentContainerStyle={filtered.length === 0 ? styles.grow : undefined}
            keyboardShouldPersistTaps="handled"
          />
        </>
      )}
      <BannerWidget placement="bottom" />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  message: { fontSize: fontSizes.body, color: colors.textOnDay, textAlign: 'center' },
  list: { flex: 1 },
  grow: { flexGrow: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
