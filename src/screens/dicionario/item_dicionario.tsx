import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, minTouch, spacing } from '#/theme';
import type { EntradaDicionario } from './entradas_model';

/**
 * One word of the dictionary; a tap shows its explanation under it, the next tap hides it. Whether it is open is
 * kept by the screen, with the word: the list draws the rows in sight with the same few views, each taking the
 * word that scrolls into its place.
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
    <Pressable
      style={styles.row}
      onPress={onToggle}
      onLayout={onHeight && ((event) => onHeight(event.nativeEvent.layout.height))}
      accessibilityRole="button"
      accessibilityState={{ expanded }}
    >
      <Text style={styles.word}>{entry.word}</Text>
      {expanded ? <Text style={styles.text}>{entry.text}</Text> : null}
    </Pressable>
  );
}

/** About the height of a closed row (the list measures the first one it draws). */
export const ALTURA_LINHA = 49;

const styles = StyleSheet.create({
  row: {
    minHeight: minTouch,
    // The line between rows belongs to the row, so that a row's height is all the room it takes in the list.
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  word: { fontSize: fontSizes.body, color: colors.textOnDay },
  text: { marginTop: spacing.sm, fontSize: 18, color: colors.textOnDay },
});
