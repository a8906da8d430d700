import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TextoComReferencias } from '#/screens/shared/texto_com_referencias';
import { colors, fontSizes, minTouch, spacing } from '#/theme';
import type { EntradaDicionario } from './entradas_model';

/**
 * One word of the dictionary; a tap on the word shows its explanation under it, the next tap hides it. The
 * explanation's Bible references open the reader there. Whether it is open is kept by the screen, with the word:
 * the list draws the rows in sight with the same few views, each taking the word that scrolls into its place.
 */
export function ItemDicionario({
  entry,
  expanded,
  onToggle,
  onHeight,
}: {
  entry: EntradaDicionario;
  expanded: boolean;
  onToggle(): void;
  /** The height the row is drawn at, each time it changes. */
  onHeight?(altura: number): void;
}) {
  return (
    <View style={styles.item} onLayout={onHeight && ((event) => onHeight(event.nativeEvent.layout.height))}>
      <Pressable
        style={styles.row}
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
      >
        <Text style={styles.word}>{entry.word}</Text>
      </Pressable>
      {expanded ? <TextoComReferencias texto={entry.text} style={styles.text} /> : null}
    </View>
  );
}

/** About the height of a closed row (the list measures the first one it draws). */
export const ALTURA_LINHA = 49;

const styles = StyleSheet.create({
  // The line between rows belongs to the row, so that a row's height is all the room it takes in the list.
  item: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  row: {
    minHeight: minTouch,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  word: { fontSize: fontSizes.body, color: colors.textOnDay },
  text: {
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.md,
    fontSize: fontSizes.large,
    color: colors.textOnDay,
  },
});
