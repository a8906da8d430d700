import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TextoComReferencias } from '#/screens/shared/texto_com_referencias';
import { colors, fontSizes, minTouch, spacing } from '#/theme';
import type { EntradaDicionario } from './entradas_model';

/**
 * One word of the dictionary; a tap on the word shows its explanation under it, the next tap hides it. The
 * explanation's Bible references open the reader there.
 */
export function ItemDicionario({ entry }: { entry: EntradaDicionario }) {
  const [expanded, setExpanded] = useState(false);
  return (
    <View>
      <Pressable
        style={styles.row}
        onPress={() => setExpanded((e) => !e)}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
      >
        <Text style={styles.word}>{entry.word}</Text>
      </Pressable>
      {expanded ? <TextoComReferencias texto={entry.text} style={styles.text} /> : null}
    </View>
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
  text: { paddingHorizontal: spacing.lg, paddingBottom: spacing.md, fontSize: 18, color: colors.textOnDay },
});
