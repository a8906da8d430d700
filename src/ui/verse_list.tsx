import { StyleSheet } from 'react-native';

import { colors } from '#/theme';
import { ConfirmDialog } from './confirm_dialog';

/** The pieces the verse lists (marks, notes, search results, theme verses) draw alike. */

/** The question before a removal: "Atenção:", the text, "Cancelar" and "Deletar" in white on red. */
export function ConfirmaDelete(props: {
  visible: boolean;
  texto: string;
  onCancel: () => void;
  onDelete: () => void;
}) {
  return (
    <ConfirmDialog
      visible={props.visible}
      message={props.texto}
      confirmLabel="Deletar"
      destructive
      onCancel={props.onCancel}
      onConfirm={props.onDelete}
    />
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
