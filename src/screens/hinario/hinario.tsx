import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ScrollViewInstance } from 'react-native';

import { BannerWidget } from '#/ads/bannerwidget';
import type { ScreenProps } from '#/deps/routes';
import { useOnScrollEnd } from '#/screens/shared/scroll_end';
import { colors, fontSizes, spacing } from '#/theme';
import { Vazio } from '#/ui/estado_tela';
import { FilterField } from '#/ui/filter_field';
import {
  estadoInicialHinario,
  getMoreData,
  NENHUM_HINO,
  onItemChanged,
  semResultado,
  tituloHinario,
} from './lista_hinos_model';

/** The hymns of one hymnal, 50 rows at a time, with a filter on the shown titles; a row opens its hymn. */
export function Hinario({ navigation, route }: ScreenProps<'Hinario'>) {
  const { hinos, nome } = route.params;
  const [state, setState] = useState(() => estadoInicialHinario(hinos));
  const page = useRef<ScrollViewInstance>(null);

  useLayoutEffect(
    () => navigation.setOptions({ title: tituloHinario(hinos, nome) }),
    [navigation, hinos, nome],
  );

  const more = useCallback(() => setState(getMoreData), []);
  const onScroll = useOnScrollEnd(state.shown, more);

  const onFiltro = (texto: string) => {
    setState((s) => onItemChanged(s, texto));
    page.current?.scrollTo({ y: 0, animated: false });
  };

  return (
    <View style={styles.screen}>
      <ScrollView
        ref={page}
        style={styles.page}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        testID="hinario"
      >
        <FilterField
          value={state.filtro}
          onChangeText={onFiltro}
          placeholder="Digite o número ou nome..."
          accessibilityLabel="Filtrar hinos"
        />
        {semResultado(state) ? (
          <Vazio
            icone="search-off"
            texto={NENHUM_HINO}
            acao={{ label: LIMPAR_FILTRO, onPress: () => onFiltro('') }}
          />
        ) : null}
        {semResultado(state)
          ? null
          : state.shown.map((hino, index) => (
              <Pressable
                key={`${String(hino.id)}-${index}`}
                style={styles.row}
                onPress={() => navigation.push('Hino', { hino })}
                accessibilityRole="button"
              >
                <Text style={styles.title}>{hino.alternate_title}</Text>
              </Pressable>
            ))}
        <View style={styles.closingRow} />
      </ScrollView>
      {/* The bottom banner of the hymn list. */}
      <BannerWidget placement="bottom" />
    </View>
  );
}

const LIMPAR_FILTRO = 'Limpar filtro';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { flex: 1 },
  row: {
    paddingHorizontal: spacing.lg,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  title: { fontSize: fontSizes.body, color: colors.textOnDay },
  closingRow: { height: 40 },
});
