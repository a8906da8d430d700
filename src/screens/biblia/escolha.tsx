/*
 * Offers two modal choosers, one for the book and one for the chapter, built on a shared panel and
 * a shared grid cell. Visibility and the current choice come from the parent; the book filter is
 * the only state held here. A tap on a cell first asks the parent to close the chooser and then
 * hands over the choice, even when it is the one already shown.
 */
import { useMemo, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Book } from '#/records/biblia/book';
import { colors, fontSizes, minTouch, radii, spacing } from '#/theme';
import { FilterField } from '#/ui/filter_field';
import { IconButton } from '#/ui/icon_button';
import { livrosPorTestamento } from './escolha_model';
import { readerColors } from './palette';

/**
 * The two colours that depend on night reading; borders and the current cell's fill are the same
 * by day and night.
 */
interface Tint {
  text: string;
  panel: string;
}

const tintOf = (night: boolean): Tint => ({
  text: night ? readerColors.textNight : readerColors.textDay,
  panel: night ? readerColors.menuNight : readerColors.menuDay,
});

/** The panel over the reader: its title, a close button and what it offers, scrolling under the title. */
function Painel(props: {
  /**
   * The parent decides this; the panel asks to be closed but doesn't hide itself.
   */
  visible: boolean;
  title: string;
  night: boolean;
  testID: string;
  /**
   * Runs for the close button and for the system's own request, such as the Android back button,
   * so any clean-up belongs in this one handler.
   */
  onClose(): void;
  children: React.ReactNode;
  /**
   * Drawn outside the ScrollView, so it stays in place while the grid moves: this keeps the book
   * filter in reach.
   */
  header?: React.ReactNode;
}) {
  // The scroll view below uses "handled" for taps so that a book can be chosen with the filter's
  // keyboard still open; by default the first tap would just put the keyboard away.
  const tint = tintOf(props.night);
  return (
    <Modal transparent visible={props.visible} animationType="fade" onRequestClose={props.onClose}>
      <View style={styles.scrim}>
        <View
          style={[styles.panel, { backgroundColor: tint.panel }]}
          testID={props.testID}
          accessibilityViewIsModal
        >
          <View style={styles.titleRow}>
            <Text style={[styles.title, { color: tint.text }]} accessibilityRole="header">
              {props.title}
            </Text>
            <IconButton icon="close" label="Fechar" color={tint.text} onPress={props.onClose} />
          </View>
          {props.header}
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {props.children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The cast to a plain object lets the attribute be spread onto a Pressable without its name being
 * checked against the component's props.
 */
const CURRENT = { 'aria-current': 'true' } as object;

/** One name or number of a grid: at least 48×48, the current one filled with the accent colour. */
function Celula(props: {
  label: string;
  /**
   * What a screen reader says in place of the label: chapter cells pass "Capítulo 3" where the
   * grid shows "3". Book cells leave it out and the name is read.
   */
  accessibilityLabel?: string;
  current: boolean;
  tint: Tint;
  /**
   * Gives the cell a fixed width without side padding, so chapter numbers of one, two or three
   * digits line up in columns.
   */
  square?: boolean;
  onPress(): void;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? props.label}
      // The one shown now: "current" to a screen reader (a button cannot be "selected").
      {...(props.current ? CURRENT : {})}
      style={[
        styles.cell,
        props.square && styles.square,
        { borderColor: props.current ? colors.accent : colors.outline },
        props.current && styles.current,
      ]}
    >
      <Text style={[styles.cellText, { color: props.current ? colors.white : props.tint.text }]}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * The book chooser: the Old and the New Testament apart, each a grid of names, with a filter that ignores case
 * and accents ("exodo" finds Êxodo). Choosing a book closes it and hands the book on.
 */
export function EscolhaLivro(props: {
  visible: boolean;
  /**
   * The full list, unfiltered. Passing the same array between redraws keeps the grouping below
   * from being worked out again.
   */
  livros: readonly Book[];
  /**
   * Compared with book_reference_id, so it has to be that number and not another id of the book.
   */
  bookId: number;
  night: boolean;
  onClose(): void;
  onBook(book: Book): void;
}) {
  // Kept by this component, which can stay mounted while hidden, so the text would outlive a
  // closing if nothing cleared it.
  const [filtro, setFiltro] = useState('');
  const tint = tintOf(props.night);
  // Worked out again when the list or the filter changes. The "not found" text appears when the
  // result holds no group at all.
  const grupos = useMemo(() => livrosPorTestamento(props.livros, filtro), [props.livros, filtro]);
  // Every way out goes through here: the close button, the system's request and a choice. The next
  // opening therefore starts with an empty filter and the whole list.
  const fechar = () => {
    setFiltro('');
    props.onClose();
  };
  return (
    <Painel
      visible={props.visible}
      title="Livros"
      night={props.night}
      testID="escolha-livro"
      onClose={fechar}
      header={
        <FilterField
          value={filtro}
          onChangeText={setFiltro}
          placeholder="Digite o nome do livro..."
          accessibilityLabel="Filtrar livros"
        />
      }
    >
      {grupos.length === 0 ? (
        <Text style={[styles.nothing, { color: tint.text }]}>Nenhum livro encontrado.</Text>
      ) : null}
      {grupos.map((grupo) => (
        <View key={grupo.titulo} style={styles.group}>
          <Text style={[styles.groupTitle, { color: tint.text }]} accessibilityRole="header">
            {grupo.titulo}
          </Text>
          <View style={styles.grid}>
            {grupo.livros.map((book) => (
              <Celula
                key={book.book_reference_id}
                label={book.name ?? ''}
                current={book.book_reference_id === props.bookId}
                tint={tint}
                onPress={() => {
                  // Closing comes first, so whatever onBook sets off in the reader starts after
                  // the parent has been asked to hide the chooser.
                  fechar();
                  props.onBook(book);
                }}
              />
            ))}
          </View>
        </View>
      ))}
    </Painel>
  );
}

/** The chapter chooser: every chapter of the book as a grid of numbers; choosing one closes it. */
export function EscolhaCapitulo(props: {
  visible: boolean;
  livro: string;
  /**
   * Zero draws an empty grid under the title.
   */
  qtdCaps: number;
  chapter: number;
  night: boolean;
  onClose(): void;
  onChapter(chapter: number): void;
}) {
  const tint = tintOf(props.night);
  // Chapters count from 1 while the array index starts at 0: a count of 3 gives 1, 2, 3.
  const chapters = Array.from({ length: props.qtdCaps }, (_, i) => i + 1);
  return (
    <Painel
      visible={props.visible}
      title={props.livro}
      night={props.night}
      testID="escolha-capitulo"
      onClose={props.onClose}
    >
      <View style={styles.grid}>
        {chapters.map((n) => (
          <Celula
            key={n}
            label={String(n)}
            accessibilityLabel={`Capítulo ${n}`}
            current={n === props.chapter}
            tint={tint}
            square
            onPress={() => {
              // There is no filter to clear here, so the parent's onClose is called directly, in
              // the same order as for a book: close, then choose.
              props.onClose();
              props.onChapter(n);
            }}
          />
        ))}
      </View>
    </Painel>
  );
}

/**
 * The order in the cell's style list matters: square follows cell so that its zero side padding
 * wins. The panel's full maximum height is measured inside the scrim's padding, so a long list
 * scrolls within the panel and a margin stays around it.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: colors.scrimLight, justifyContent: 'center', padding: spacing.md },
  panel: { maxHeight: '100%', borderRadius: radii.lg, paddingBottom: spacing.sm, overflow: 'hidden' },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: spacing.lg },
  title: { flex: 1, fontSize: fontSizes.title, fontWeight: 'bold' },
  content: { paddingHorizontal: spacing.md, paddingBottom: spacing.md, gap: spacing.md },
  group: { gap: spacing.sm },
  groupTitle: { fontSize: fontSizes.small, fontWeight: 'bold', textTransform: 'uppercase' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  cell: {
    minHeight: minTouch,
    minWidth: minTouch,
    paddingHorizontal: spacing.md,
    justifyContent: 'center',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: radii.md,
  },
  square: { width: 52, paddingHorizontal: 0 },
  current: { backgroundColor: colors.accent },
  cellText: { fontSize: fontSizes.body },
  nothing: { fontSize: fontSizes.body, paddingVertical: spacing.md },
});
