import { useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ScrollViewInstance } from 'react-native';

import { colors, fontSizes, spacing } from '#/theme';
import { FilterField } from '#/ui/filter_field';
import { useOnScrollEnd } from './scroll_end';

/**
 * A list of one-line rows under a filter field (the hymns of a hymnal, the themes): a row opens its item, the
 * next rows come as she scrolls to the end (`onMais`), and a new filter brings the list back to its top.
 * `vazio` stands in place of the rows when the filter leaves none.
 */
export function ListaFiltrada<T>(props: {
  testID: string;
  filtro: string;
  onFiltro(texto: string): void;
  placeholder: string;
  filtroLabel: string;
  itens: readonly T[];
  chave(item: T, index: number): string;
  titulo(item: T): string | null;
  onAbrir(item: T): void;
  onMais(): void;
  vazio?: ReactNode;
}) {
  const page = useRef<ScrollViewInstance>(null);
  const onScroll = useOnScrollEnd(props.itens, props.onMais);
  const onFiltro = (texto: string) => {
    props.onFiltro(texto);
    page.current?.scrollTo({ y: 0, animated: false });
  };
  return (
    <ScrollView
      ref={page}
      style={styles.page}
      onScroll={onScroll}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      testID={props.testID}
    >
      <FilterField
        value={props.filtro}
        onChangeText={onFiltro}
        placeholder={props.placeholder}
        accessibilityLabel={props.filtroLabel}
      />
      {props.vazio ??
        props.itens.map((item, index) => (
          <Pressable
            key={props.chave(item, index)}
            style={styles.row}
            onPress={() => props.onAbrir(item)}
            accessibilityRole="button"
          >
            <Text style={styles.title}>{props.titulo(item)}</Text>
          </Pressable>
        ))}
      <View style={styles.closingRow} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  row: {
    paddingHorizontal: spacing.lg,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  title: { fontSize: fontSizes.body, color: colors.textOnDay },
  closingRow: { height: 40 },
});
