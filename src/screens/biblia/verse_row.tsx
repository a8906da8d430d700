import MaterialIcons from '#/ui/material_icons';
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useController } from '#/deps/deps';
import { fontFamilyOf } from '#/deps/fonts';
import type { Verse } from '#/records/biblia/verse';
import { colors, fontSizes, minTouch, spacing } from '#/theme';
import { readerColors, verseBackground, verseHighlight, verseTextColor } from './palette';

export interface VerseRowProps {
  verse: Verse;
  /** The row's position in the chapter, from 1: the verse number. */
  number: number;
  titulo: string | undefined;
  selected: boolean;
  /** One of the verses she was sent to, standing out for a moment. */
  highlighted?: boolean;
  night: boolean;
  onTap(verse: Verse): void;
  onOpenNote(verse: Verse): void;
}

/**
 * A chosen verse said to a screen reader: "selected" on the device; in the browser, where a button cannot carry
 * "selected", as a pressed toggle.
 */
const selectionState = (selected: boolean) =>
  Platform.OS === 'web' ? { 'aria-pressed': selected } : { accessibilityState: { selected } };

/** One verse: its section title, the numbered text, and "Ver anotações" when it has a note. */
export const VerseRow = memo(function VerseRow(props: VerseRowProps) {
  const { verse, number, titulo, selected, highlighted = false, night, onTap, onOpenNote } = props;
  const size = useController((s) => s.tamanhoTexto);
  const family = fontFamilyOf(useController((s) => s.currentFonte));
  const cor = useController((s) => s.versosMarcados.find((m) => m.id === verse.id)?.cor ?? null);
  const hasNote = useController((s) =>
    s.listaAnotacoes.some(
      (a) => a.book_id === verse.book_id && a.chapter === verse.chapter && a.verse === verse.verse,
    ),
  );
  const lit = highlighted && !selected;
  const color = lit
    ? night
      ? readerColors.textNight
      : readerColors.textDay
    : verseTextColor(selected, cor !== null, night);
  // Lines at one and a half times the type size: easier to follow from the end of a line to the next.
  const font = { fontSize: size, lineHeight: Math.round(size * 1.5), fontFamily: family, color };

  return (
    <View
      style={[
        { backgroundColor: lit ? verseHighlight(night) : verseBackground(selected, cor, night) },
        lit && styles.highlighted,
      ]}
      testID={`verso-${number}`}
    >
      {titulo !== undefined ? <Text style={[styles.title, font]}>{titulo}</Text> : null}
      {/* A button, reached by Tab in reading order, named by its number and text, saying whether it is chosen. */}
      <Pressable
        style={styles.verse}
        onPress={() => onTap(verse)}
        accessibilityRole="button"
        accessibilityLabel={`Versículo ${number}: ${verse.text}`}
        {...selectionState(selected)}
      >
        <Text style={font}>
          <Text style={styles.number}>{number}. </Text>
          {verse.text}
        </Text>
      </Pressable>
      {hasNote ? (
        <Pressable style={styles.note} onPress={() => onOpenNote(verse)} accessibilityRole="button">
          <MaterialIcons
            name="edit"
            size={14}
            color={night ? readerColors.textNight : readerColors.textDay}
          />
          <Text style={[styles.noteText, { color: night ? readerColors.textNight : readerColors.textDay }]}>
            Ver anotações
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  highlighted: { borderLeftWidth: 4, borderLeftColor: colors.accent },
  title: { fontWeight: 'bold', textAlign: 'center', paddingHorizontal: spacing.md, paddingTop: spacing.md },
  verse: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    minHeight: minTouch,
    justifyContent: 'center',
  },
  number: { fontWeight: 'bold' },
  note: {
    flexDirection: 'row',
    alignSelf: 'flex-end',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: minTouch,
    paddingHorizontal: spacing.sm,
    marginRight: spacing.sm,
  },
  noteText: { fontSize: fontSizes.caption },
});
