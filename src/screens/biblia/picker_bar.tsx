import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { Book } from '#/records/biblia/book';
import { spacing } from '#/theme';
import MaterialIcons from '#/ui/material_icons';
import { EscolhaCapitulo, EscolhaLivro } from './escolha';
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

/** A field of the bar: what it shows, with a caret; its name says it too ("Livro: Gênesis", "Capítulo 1"). */
function Campo(props: { value: string; label: string; color: string; style: ViewStyle; onPress(): void }) {
  return (
    <Pressable
      style={[styles.field, props.style]}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
    >
      <Text style={[styles.value, { color: props.color }]} numberOfLines={1}>
        {props.value}
      </Text>
      <MaterialIcons name="arrow-drop-down" size={24} color={props.color} />
    </Pressable>
  );
}

/**
 * The book picker (six parts of the width) and the chapter picker (two parts), fixed above the verses. Each opens
 * its chooser: the books as two grids, one a testament, with a filter; the chapters as a grid of numbers.
 */
export function PickerBar({ livros, bookId, qtdCaps, chapter, night, onBook, onChapter }: PickerBarProps) {
  const [aberta, setAberta] = useState<'livro' | 'capitulo' | null>(null);
  const text = night ? readerColors.textNight : readerColors.textDay;
  const livro = livros.find((b) => b.book_reference_id === bookId)?.name ?? '';
  return (
    <View
      style={[
        styles.bar,
        { borderBottomColor: night ? readerColors.pickerBorderNight : readerColors.pickerBorderDay },
      ]}
    >
      <Campo
        style={styles.books}
        value={livro}
        label={`Livro: ${livro}`}
        color={text}
        onPress={() => setAberta('livro')}
      />
      <Campo
        style={styles.chapters}
        value={String(chapter)}
        label={`Capítulo ${chapter}`}
        color={text}
        onPress={() => setAberta('capitulo')}
      />
      <EscolhaLivro
        visible={aberta === 'livro'}
        livros={livros}
        bookId={bookId}
        night={night}
        onClose={() => setAberta(null)}
        onBook={onBook}
      />
      <EscolhaCapitulo
        visible={aberta === 'capitulo'}
        livro={livro}
        qtdCaps={qtdCaps}
        chapter={chapter}
        night={night}
        onClose={() => setAberta(null)}
        onChapter={onChapter}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderBottomWidth: 1, paddingHorizontal: spacing.sm, gap: spacing.sm },
  field: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: spacing.xs },
  value: { flex: 1, fontSize: 18 },
  books: { flex: 6 },
  chapters: { flex: 2 },
});
