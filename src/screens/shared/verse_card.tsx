/*
 * Draws one verse as a card and supplies the page styles for the list around it. The card keeps no
 * state: the reference arrives already written, the verse text comes as children, and taps go
 * straight back through the callbacks. PagedVerseCards uses both exports, mapping its drawn rows
 * to cards inside a ScrollView.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, minTouch, spacing } from '#/theme';
import { IconButton } from '#/ui/icon_button';

export interface VerseCardProps {
  reference: string;
  /** The verse text as the list draws it. */
  children: ReactNode;
  /**
   * Fired by the reference text as well as by the eye button, so both open the same passage.
   */
  onOpen: () => void;
  onCopy: () => void;
  onShare: () => void;
}

/**
 * A verse of a list on a white card: the reference in bold with the eye, copy and share buttons at its right, a
 * divider, then the verse.
 */
export function VerseCard({ reference, children, onOpen, onCopy, onShare }: VerseCardProps) {
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <Pressable
          style={styles.referenceLink}
          onPress={onOpen}
          accessibilityRole="link"
          accessibilityHint="Abre na Bíblia"
        >
          <Text style={styles.reference}>{reference}</Text>
        </Pressable>
        <IconButton icon="visibility" label="Abrir na Bíblia" onPress={onOpen} color={colors.textOnDay} />
        <IconButton icon="content-copy" label="Copiar" onPress={onCopy} color={colors.textOnDay} />
        <IconButton icon="share" label="Compartilhar" onPress={onShare} color={colors.textOnDay} />
      </View>
      <View style={styles.divider} />
      {children}
    </View>
  );
}

/**
 * Exported because the scrolling page belongs to the list. `gap` separates the cards, which set no
 * outer margin of their own, and the card leaves its children unstyled, so a list applies
 * `verseText` itself.
 */
export const verseListStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screenBackground },
  list: { padding: spacing.base, gap: spacing.base },
  verseText: { fontSize: fontSizes.large, color: colors.textOnDay },
  closingRow: { height: 40 },
});

/**
 * `flex: 1` gives the reference the width the three buttons leave, which holds them at the right
 * edge.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 5, padding: spacing.base },
  header: { flexDirection: 'row', alignItems: 'center' },
  referenceLink: { flex: 1, minHeight: minTouch, justifyContent: 'center' },
  reference: { fontSize: fontSizes.large, fontWeight: 'bold', color: colors.textOnDay },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: spacing.sm },
});
