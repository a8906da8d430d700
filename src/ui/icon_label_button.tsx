import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes, minTouch, radii, spacing } from '#/theme';
import { Icon, type IconName } from './icon_button';

/**
 * The app's crimson button: a white icon before a white label, at least 48 tall. `compact` draws the smaller
 * label and padding of a button that sits in a bar (the prayer wall's "Adicionar Oração").
 */
export function IconLabelButton({
  icon,
  label,
  onPress,
  compact = false,
  style,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress(): void;
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.button, compact ? styles.compact : styles.full, style]}
      testID={testID}
    >
      <Icon icon={icon} size={compact ? 20 : 22} color={colors.white} />
      <Text style={[styles.label, compact ? styles.compactLabel : null]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    backgroundColor: colors.accent,
    borderRadius: radii.button,
    minHeight: minTouch,
  },
  full: { paddingVertical: spacing.md, paddingHorizontal: spacing.lg },
  compact: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md },
  label: { color: colors.white, fontSize: fontSizes.body, fontWeight: '500' },
  compactLabel: { fontSize: fontSizes.small },
});
