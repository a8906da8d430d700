import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radii, spacing } from '#/theme';

/** A white card with rounded corners. */
export function Card({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.card, style]}>{children}</View>;
}

/** A hairline between parts of a card or rows of a list. */
export function Divider({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.divider, style]} />;
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: radii.md, padding: spacing.base },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.scrimLight,
    marginVertical: spacing.sm,
  },
});
