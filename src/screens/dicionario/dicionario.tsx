import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { BannerWidget } from '#/bannerwidget';
import { debugLog } from '#/platform/log';
import { colors } from '#/theme';
import { FilterField } from '#/ui/filter_field';
import {
  decodeDicionario,
  filtrarDicionario,
  MENSAGEM_FALHA_DICIONARIO,
  type EntradaDicionario,
} from './entradas';
import { loadDicionarioDocument } from './dicionario_asset';
import { ItemDicionario } from './item_dicionario';

/** An entry with its place in the document, which is its key: a row's expansion stays with its word. */
type Item = EntradaDicionario & { key: string };

type Carga = { estado: 'carregando' } | { estado: 'falhou' } | { estado: 'pronto'; all: Item[] };

/** The Bible dictionary: every word with its explanation, read from the app's document, with a filter. */
export function Dicionario() {
  const [carga, setCarga] = useState<Carga>({ estado: 'carregando' });
  const [filtro, setFiltro] = useState('');

  useEffect(() => {
    let open = true;
    loadDicionarioDocument()
      .then(decodeDicionario)
      .then(
        (entries) =>
          open &&
          setCarga({ estado: 'pronto', all: entries.map((entry, i) => ({ ...entry, key: String(i) })) }),
        (error: unknown) => {
          debugLog(`Dictionary not read: ${String(error)}`);
          if (open) setCarga({ estado: 'falhou' });
        },
      );
    return () => {
      open = false;
    };
  }, []);

  const filtered = useMemo(
    () => (carga.estado === 'pronto' ? filtrarDicionario(carga.all, filtro) : []),
    [carga, filtro],
  );

  return (
    <View style={styles.page}>
      {carga.estado === 'carregando' ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={colors.accent} />
        </View>
      ) : carga.estado === 'falhou' ? (
        <View style={styles.center}>
          <Text style={styles.message}>{MENSAGEM_FALHA_DICIONARIO}</Text>
        </View>
      ) : (
        <>
          <FilterField
            value={filtro}
            onChangeText={setFiltro}
            placeholder="Digite a palavra..."
            accessibilityLabel="Filtrar palavras"
          />
          <FlatList
            style={styles.list}
            testID="dicionario"
            data={filtered}
            renderItem={({ item }) => <ItemDicionario entry={item} />}
            ItemSeparatorComponent={Separator}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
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
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { fontSize: 16, color: colors.textOnDay, textAlign: 'center' },
  list: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
