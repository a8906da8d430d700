import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, minTouch, spacing } from '#/theme';
import type { EntradaDicionario } from './entradas_model';

/** One word of the dictionary; a tap shows its explanation under it, the next tap hides it. */
export function ItemDicionario({ entry }: { entry: EntradaDicionario }) {
  const [expanded, setExpanded] = useState(false);
  return (
    <Pressable
      style={styles.row}
      onPress={() => setExpanded((e) => !e)}
      accessibilityRole="button"
      accessibilityState={{ expanded }}
    >
      <Text style={styles.word}>{entry.word}</Text>
      {expanded ? <Text style={styles.text}>{entry.text}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: minTouch,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  word: { fontSize: fontSizes.body, color: colors.textOnDay },
  text: { marginTop: spacing.sm, fontSize: fontSizes.verse, color: colors.textOnDay },
});
