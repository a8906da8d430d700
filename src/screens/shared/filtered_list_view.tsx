import { useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ScrollViewInstance } from 'react-native';

import { colors, fontSizes, spacing } from '#/theme';
import { FilterField } from '#/ui/filter_field';
import { useDrawnRows } from './drawn_rows';
import { useOnScrollEnd } from './scroll_end';

/** About how many one-line rows one phone screen shows. */
const ROWS_IN_SIGHT = 20;

export interface FilteredListViewProps<T> {
  testID: string;
  /** The rows shown so far (see `ListaFiltrada`). */
  shown: readonly T[];
  filtro: string;
  onFiltro(texto: string): void;
  /** The filter field's hint, and what screen readers call it. */
  placeholder: string;
  filtroLabel: string;
  /** A row's id, its one line, and what a tap on it does. */
  chave(item: T): string;
  titulo(item: T): string;
  onAbrir(item: T): void;
  /** Called at the very bottom of the list, once for each list of shown rows. */
  onMais(): void;
  /** Drawn in place of the rows when given (a filter that matched nothing). */
  vazio?: ReactNode;
}

/**
 * A long list of one-line rows under a filter field: the list grows at its very bottom, and goes back to its top
 * whenever the filter text changes. The rows in sight are drawn first, the others right after them.
 */
export function FilteredListView<T>(props: FilteredListViewProps<T>) {
  const { testID, shown, filtro, placeholder, filtroLabel, chave, titulo, onAbrir, onMais, vazio } = props;
  const page = useRef<ScrollViewInstance>(null);
  const onScroll = useOnScrollEnd(shown, onMais);
  // What a screen shows is drawn in the list's first frame, the rest of the rows right after it.
  const drawn = useDrawnRows(shown, ROWS_IN_SIGHT);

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
      testID={testID}
    >
      <FilterField
        value={filtro}
        onChangeText={onFiltro}
        placeholder={placeholder}
        accessibilityLabel={filtroLabel}
      />
      {vazio ??
        drawn.map((item, index) => (
          <Pressable
            key={`${chave(item)}-${index}`}
            style={styles.row}
            onPress={() => onAbrir(item)}
            accessibilityRole="button"
          >
            <Text style={styles.title}>{titulo(item)}</Text>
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
    paddingVertical: spacing.row,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  title: { fontSize: fontSizes.body, color: colors.textOnDay },
  closingRow: { height: 40 },
});
