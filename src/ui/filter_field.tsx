import { StyleSheet, TextInput } from 'react-native';

import { colors, fontSizes, minTouch, spacing } from '#/theme';

export interface FilterFieldProps {
  value: string;
  onChangeText(text: string): void;
  placeholder: string;
  accessibilityLabel: string;
}

/** The one-line filter field above a list: a hint and a light grey underline. */
export function FilterField({ value, onChangeText, placeholder, accessibilityLabel }: FilterFieldProps) {
  return (
    <TextInput
      style={styles.filter}
      placeholder={placeholder}
      placeholderTextColor={colors.grey}
      value={value}
      onChangeText={onChangeText}
      accessibilityLabel={accessibilityLabel}
      autoCorrect={false}
    />
  );
}

const styles = StyleSheet.create({
  filter: {
    // No browser focus frame: the field draws its own line.
    outlineWidth: 0,
    marginHorizontal: spacing.lg,
    marginTop: spacing.sm,
    fontSize: fontSizes.large,
    color: colors.textOnDay,
    minHeight: minTouch,
    paddingVertical: spacing.sm,
    marginBottom: spacing.xs,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
});
