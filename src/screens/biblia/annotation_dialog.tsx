import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Dialog, dialogButton } from '#/ui/dialog';
import type { AnnotationDialog as AnnotationDialogState } from './reader_model';
import { colors, fontSizes, spacing } from '#/theme';
import { readerColors } from './palette';

export interface AnnotationDialogProps {
  dialog: AnnotationDialogState | null;
  onSave(note: string): void;
  onDelete(): void;
  onDismiss(): void;
}

/** The note editor over the reader: the verse, a six-line field, "Cancelar"/"Excluir" and "Salvar". */
export function AnnotationDialog({ dialog, ...handlers }: AnnotationDialogProps) {
  // A new form for every opening, so that the field starts from that dialog's note.
  return dialog ? <AnnotationForm dialog={dialog} {...handlers} /> : null;
}

function AnnotationForm({
  dialog,
  onSave,
  onDelete,
  onDismiss,
}: AnnotationDialogProps & { dialog: AnnotationDialogState }) {
  const [note, setNote] = useState(dialog.note);
  return (
    <Dialog visible onDismiss={onDismiss}>
      <Text style={styles.heading}>{dialog.heading}</Text>
      <View style={styles.divider} />
      <Text style={styles.text}>{dialog.text}</Text>
      <TextInput
        style={styles.field}
        multiline
        numberOfLines={6}
        value={note}
        onChangeText={setNote}
        placeholder="Inserir anotação..."
        textAlignVertical="top"
        accessibilityLabel="Anotação"
      />
      <View style={styles.buttons}>
        <Pressable onPress={onDelete} accessibilityRole="button" style={styles.button}>
          <Text style={styles.secondary}>{dialog.d ? 'Excluir' : 'Cancelar'}</Text>
        </Pressable>
        <Pressable
          onPress={() => onSave(note)}
          accessibilityRole="button"
          style={[styles.button, styles.save]}
        >
          <Text style={styles.saveLabel}>Salvar</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: fontSizes.large, fontWeight: 'bold' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.outline, marginVertical: spacing.sm },
  text: { fontSize: fontSizes.large, marginBottom: spacing.md },
  field: {
    // No browser focus frame: the field draws its own line.
    outlineWidth: 0,
    backgroundColor: readerColors.field,
    borderRadius: 5,
    padding: spacing.base,
    fontSize: fontSizes.body,
    minHeight: 6 * 22,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: spacing.md,
    marginBottom: spacing.sm,
  },
  button: dialogButton,
  secondary: { color: colors.grey, fontSize: 15 },
  save: { backgroundColor: readerColors.save },
  saveLabel: { color: colors.white, fontSize: 15 },
});
