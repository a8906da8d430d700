import MaterialIcons from '#/ui/material_icons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes, minTouch, radii, spacing } from '#/theme';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface IconButtonProps {
  icon: IconName;
  /** Read by screen readers (and found by tests): every tappable icon has a Portuguese label. */
  label: string;
  onPress(): void;
  color?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
}

/** A tappable Material icon with its label; the icon is drawn at its size inside a touch area of at least 48×48. */
export function IconButton({
  icon,
  label,
  onPress,
  color = colors.accent,
  size = 24,
  style,
  disabled,
}: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled ? { disabled } : undefined}
      style={[styles.button, style]}
    >
      <MaterialIcons name={icon} size={size} color={color} />
    </Pressable>
  );
}

export interface IconLabelButtonProps {
  icon: IconName;
  /** The words on the button, which are also what screen readers say. */
  label: string;
  onPress(): void;
  /** "small": a 20-point icon over 14-point words; "medium": 22 over 16. */
  size?: 'small' | 'medium';
  /** Where the button stands (its margins, or a gap of its own); the look is the button's. */
  style?: StyleProp<ViewStyle>;
}

/** A button in the app's crimson with a white icon before its words ("EXPORTAR MEUS DADOS", "PESQUISAR"). */
export function IconLabelButton({ icon, label, onPress, size = 'small', style }: IconLabelButtonProps) {
  const medium = size === 'medium';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.labelled, medium ? styles.labelledMedium : styles.labelledSmall, style]}
    >
      <MaterialIcons name={icon} size={medium ? 22 : 20} color={colors.white} />
      <Text style={[styles.label, medium ? styles.labelMedium : styles.labelSmall]}>{label}</Text>
    </Pressable>
  );
}

/** The title bar's actions, in a row, ending at the platform's usual margin from the screen edge. */
export function HeaderActions({ children }: { children: ReactNode }) {
  return <View style={styles.header}>{children}</View>;
}

/** A plain icon for drawing (not tappable). */
export function Icon({ icon, color, size = 24 }: { icon: IconName; color: string; size?: number }) {
  return <MaterialIcons name={icon} size={size} color={color} />;
}

const styles = StyleSheet.create({
  button: {
    minWidth: minTouch,
    minHeight: minTouch,
    alignItems: 'center',
    justifyContent: 'center',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    // Each action's touch area already holds the space between the icons.
    marginRight: spacing.headerEdge - (minTouch - 24) / 2,
  },
  labelled: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
    borderRadius: radii.button,
    minHeight: minTouch,
  },
  labelledSmall: { gap: spacing.snug, paddingVertical: spacing.sm, paddingHorizontal: spacing.md },
  labelledMedium: { gap: spacing.sm, paddingVertical: spacing.md, paddingHorizontal: spacing.lg },
  label: { color: colors.white, fontWeight: '500' },
  labelSmall: { fontSize: fontSizes.small },
  labelMedium: { fontSize: fontSizes.body },
});
