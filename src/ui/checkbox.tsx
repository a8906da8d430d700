import MaterialIcons from '#/ui/material_icons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, minTouch, spacing } from '#/theme';

/** A tick box with its label; the whole line takes the tap. */
export function CheckboxLine(props: {
  label: string;
  checked: boolean;
  onPress: () => void;
  bold?: boolean;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="checkbox"
      aria-checked={props.checked}
      accessibilityLabel={props.label}
      style={styles.line}
    >
      <MaterialIcons
        name={props.checked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={props.checked ? colors.accent : colors.textOnDay}
      />
      <Text style={[styles.label, props.bold && styles.bold]}>{props.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: minTouch,
    paddingVertical: spacing.xs,
    gap: spacing.md,
  },
  label: { fontSize: fontSizes.prose, color: colors.textOnDay },
  bold: { fontWeight: 'bold' },
});
