import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors, fontSizes, minTouch, spacing } from '#/theme';

interface DialogAction {
  label: string;
  onPress: () => void;
  /** Drawn as an outlined button instead of a flat text button. */
  outlined?: boolean;
}

export interface DialogProps {
  visible: boolean;
  title?: string;
  titleCentered?: boolean;
  children?: ReactNode;
  actions?: DialogAction[];
  /** Called for a tap outside the dialog; without it such a tap does nothing. */
  onDismiss?: () => void;
  actionsCentered?: boolean;
  style?: ViewStyle;
  /** The space kept between the dialog and the screen's left and right edges (24 unless given). */
  screenMargin?: number;
}

/** A Material-style alert dialog over a dimmed screen. */
export function Dialog(props: DialogProps) {
  const {
    visible,
    title,
    titleCentered,
    children,
    actions = [],
    onDismiss,
    actionsCentered,
    style,
    screenMargin,
  } = props;
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onDismiss ?? (() => undefined)}>
      <View style={[styles.scrim, screenMargin !== undefined && { paddingHorizontal: screenMargin }]}>
        {/* Behind the dialog, not around it: a button holds no other buttons. */}
        {onDismiss ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onDismiss}
            accessibilityRole="button"
            accessibilityLabel="Fechar diálogo"
          />
        ) : null}
        <View style={[styles.dialog, style]} accessibilityRole="alert">
          {title ? <Text style={[styles.title, titleCentered && styles.centered]}>{title}</Text> : null}
          {typeof children === 'string' ? <Text style={styles.body}>{children}</Text> : children}
          {actions.length > 0 ? (
            <View style={[styles.actions, actionsCentered && styles.actionsCentered]}>
              {actions.map((action) => (
                <Pressable
                  key={action.label}
                  onPress={action.onPress}
                  accessibilityRole="button"
                  style={[styles.action, action.outlined && styles.outlined]}
                >
                  <Text style={styles.actionLabel}>{action.label}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/** A filled or outlined button of a dialog's row: at least 48 px high, the label centred. */
export const dialogButton = {
  minHeight: minTouch,
  justifyContent: 'center',
  paddingVertical: spacing.sm,
  paddingHorizontal: spacing.lg,
  borderRadius: 4,
} as const;

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  dialog: {
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingTop: spacing.wide,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.sm,
    minWidth: 280,
    maxWidth: 560,
    elevation: 24,
  },
  title: { fontSize: fontSizes.title, fontWeight: '500', color: colors.textOnDay, marginBottom: spacing.lg },
  centered: { textAlign: 'center' },
  body: { fontSize: fontSizes.body, color: colors.textSecondary, marginBottom: spacing.sm },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.sm, gap: spacing.sm },
  actionsCentered: { justifyContent: 'center', gap: spacing.base },
  action: {
    minHeight: minTouch,
    minWidth: minTouch,
    justifyContent: 'center',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.sm,
    borderRadius: 4,
  },
  outlined: { borderWidth: 1, borderColor: colors.buttonOutline, paddingHorizontal: spacing.lg },
  actionLabel: { color: colors.accent, fontSize: fontSizes.small, fontWeight: '500' },
});
