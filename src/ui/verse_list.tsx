import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '#/theme';
import { ConfirmDialog } from './confirm_dialog';
import { BotaoAcao } from './estado_tela';

/** The pieces the study lists (marks, notes) and the note editor draw alike. */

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

/** The button of an empty study list, which opens the Bible where marks and notes are made. */
const ABRIR_A_BIBLIA = 'Abrir a Bíblia';

/** An empty study list: its line, a line under it on how to fill it, and the button that leads there. */
export function ListaVazia(props: { texto: string; detalhe: string; onAbrirBiblia(): void }) {
  return (
    <View style={styles.vazia} testID="estado-vazio">
      <Text style={styles.empty}>{props.texto}</Text>
      <Text style={styles.detalhe}>{props.detalhe}</Text>
      <View style={styles.botao}>
        <BotaoAcao label={ABRIR_A_BIBLIA} onPress={props.onAbrirBiblia} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  vazia: { gap: spacing.sm },
  empty: { fontSize: fontSizes.prose, color: colors.textOnDay },
  detalhe: { fontSize: fontSizes.small, color: colors.textSecondary },
  botao: { alignItems: 'flex-start', marginTop: spacing.sm },
});
