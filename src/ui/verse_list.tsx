import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '#/theme';
import { Dialog } from './dialog';

/** The pieces the verse lists (marks, notes, search results, theme verses) draw alike. */

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export function IconAction(props: { icon: IconName; label: string; onPress: () => void; color?: string }) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      hitSlop={6}
      style={styles.icon}
    >
      <MaterialIcons name={props.icon} size={24} color={props.color ?? colors.accent} />
    </Pressable>
  );
}

/** A white card with rounded corners. */
export function Card({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

export function Divider() {
  return <View style={styles.divider} />;
}

const DELETE_RED = colors.delete;

/**
 * The question before a removal: "Atenção:", the text, an outlined "Cancelar" that closes it and "Deletar" in
 * white on red. A tap outside closes it like "Cancelar".
 */
export function ConfirmaDelete(props: {
  visible: boolean;
  texto: string;
  onCancel: () => void;
  onDelete: () => void;
}) {
  return (
    <Dialog visible={props.visible} title="Atenção:" onDismiss={props.onCancel}>
      <Text style={styles.dialogText}>{props.texto}</Text>
      <View style={styles.dialogActions}>
        <Pressable
          onPress={props.onCancel}
          accessibilityRole="button"
          style={[styles.dialogButton, styles.outlined]}
        >
          <Text style={styles.cancelLabel}>Cancelar</Text>
        </Pressable>
        <Pressable
          onPress={props.onDelete}
          accessibilityRole="button"
          style={[styles.dialogButton, styles.red]}
        >
          <Text style={styles.deleteLabel}>Deletar</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}

export const listStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  content: { padding: 10, gap: 10 },
  empty: { fontSize: 17, color: colors.textOnDay },
  header: { flexDirection: 'row', alignItems: 'center' },
  reference: { flex: 1, fontSize: 18, fontWeight: 'bold', color: colors.textOnDay },
  text: { fontSize: 18, color: colors.textOnDay },
  label: { fontSize: 18, fontWeight: 'bold', color: colors.textOnDay },
});

const styles = StyleSheet.create({
  icon: { padding: 4 },
  card: { backgroundColor: colors.white, borderRadius: 5, padding: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.scrimLight, marginVertical: 8 },
  dialogText: { fontSize: 16, color: colors.textSecondary, marginBottom: 8 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginVertical: 8 },
  dialogButton: { paddingVertical: 8, paddingHorizontal: 16, borderRadius: 4 },
  outlined: { borderWidth: 1, borderColor: colors.buttonOutline },
  red: { backgroundColor: DELETE_RED },
  cancelLabel: { color: colors.accent, fontSize: 14, fontWeight: '500' },
  deleteLabel: { color: colors.white, fontSize: 14, fontWeight: '500' },
});
