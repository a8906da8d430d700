import { StyleSheet, View } from 'react-native';

import type { Book } from '#/records/biblia/book';
import { colors, spacing } from '#/theme';
import { Dropdown } from '#/ui/dropdown';
import { readerColors } from './palette';

export interface PickerBarProps {
  livros: Book[];
  bookId: number;
  qtdCaps: number;
  chapter: number;
  night: boolean;
  onBook(book: Book): void;
  onChapter(chapter: number): void;
}

/** The book picker (six parts of the width) and the chapter picker (two parts), fixed above the verses. */
export function PickerBar({ livros, bookId, qtdCaps, chapter, night, onBook, onChapter }: PickerBarProps) {
  const tint = {
    text: night ? readerColors.textNight : readerColors.textDay,
    menu: night ? readerColors.menuNight : readerColors.menuDay,
    highlight: night ? colors.nightHighlight : colors.dayHighlight,
  };
  const chapters = Array.from({ length: qtdCaps }, (_, i) => i + 1);
  return (
    <View
      style={[
        styles.bar,
        { borderBottomColor: night ? readerColors.pickerBorderNight : readerColors.pickerBorderDay },
      ]}
    >
      <Dropdown
        style={styles.books}
        items={livros}
        selectedIndex={livros.findIndex((b) => b.book_reference_id === bookId)}
        label={(b) => b.name ?? ''}
        onSelect={onBook}
        colors={tint}
        accessibilityLabel="Livro"
      />
      <Dropdown
        style={styles.chapters}
        items={chapters}
        selectedIndex={chapter - 1}
        label={String}
        onSelect={onChapter}
        colors={tint}
        accessibilityLabel="Capítulo"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderBottomWidth: 1, paddingHorizontal: spacing.sm, gap: spacing.sm },
  books: { flex: 6 },
  chapters: { flex: 2 },
});
