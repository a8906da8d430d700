import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '#/theme';
import { Dialog, dialogButton } from './dialog';

export interface ConfirmDialogProps {
  visible: boolean;
  /** "Atenção:" unless a screen names another title. */
  title?: string;
  message: string;
  confirmLabel: string;
  cancelLabel?: string;
  /** The confirming button in white on red, for removals. */
  destructive?: boolean;
  onCancel(): void;
  onConfirm(): void;
}

/**
 * The question before an action that cannot be undone: the title, the text, an outlined "Cancelar" that closes
 * it and the action's button. A tap outside closes it like "Cancelar".
 */
export function ConfirmDialog(props: ConfirmDialogProps) {
  const { visible, title = 'Atenção:', message, confirmLabel, cancelLabel = 'Cancelar', destructive } = props;
  return (
    <Dialog visible={visible} title={title} onDismiss={props.onCancel}>
      <Text style={styles.text}>{message}</Text>
      <View style={styles.actions}>
        <Pressable
          onPress={props.onCancel}
          accessibilityRole="button"
          style={[styles.button, styles.outlined]}
        >
          <Text style={styles.cancelLabel}>{cancelLabel}</Text>
        </Pressable>
        <Pressable
          onPress={props.onConfirm}
          accessibilityRole="button"
          style={[styles.button, destructive ? styles.destructive : styles.plain]}
        >
          <Text style={destructive ? styles.destructiveLabel : styles.cancelLabel}>{confirmLabel}</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: fontSizes.body, color: colors.textSecondary, marginBottom: spacing.sm },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm, marginVertical: spacing.sm },
  button: dialogButton,
  outlined: { borderWidth: 1, borderColor: colors.buttonOutline },
  plain: {},
  destructive: { backgroundColor: colors.delete },
  cancelLabel: { color: colors.accent, fontSize: fontSizes.small, fontWeight: '500' },
  destructiveLabel: { color: colors.white, fontSize: fontSizes.small, fontWeight: '500' },
});
