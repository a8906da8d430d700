import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { BannerMediumWidget } from '#/ads/banner_medium_widget';
import { useAppDeps, type AppDeps, useController } from '#/deps/deps';
import { BIBLE_CREDIT_SHORT } from '#/deps/credits';
import type { Verse } from '#/records/biblia/verse';
import type { ScreenProps } from '#/deps/routes';
import { DadosIndisponiveis, useProblemaDosDados } from '#/screens/shared/dados_indisponiveis_view';
import { colors, fontSizes, minTouch, spacing } from '#/theme';
import { useDrawnRows } from '#/screens/shared/drawn_rows';
import { readerColors } from './palette';
import { PickerBar } from './picker_bar';
import { DESTAQUE_MS, ReaderModel } from './reader_model';
import { ChapterArrows, ReaderDialogs, ReaderPanels, useReaderHeader } from './reader_chrome';
import { VerseRow } from './verse_row';
import { useVerseScroll } from './verse_scroll';

function createReader(deps: AppDeps): ReaderModel {
  return new ReaderModel({
    ...deps,
    shareLink: deps.config.shareLink,
    toast: (message, action) => deps.toast(message, { action }),
  });
}

interface ChapterRowsProps {
  versos: Verse[];
  reader: ReaderModel;
  selecionados: Verse[];
  night: boolean;
  /** The row a jump scrolls to: the only one whose position is needed, so the only one measured. */
  jumpIndex: number | null;
  /** The verses highlighted for a moment, by number. */
  destaque: { de: number; ate: number } | null;
  onRowLayout(index: number, y: number): void;
  onTap(verse: Verse): void;
  onOpenNote(verse: Verse): void;
}

/**
 * The verse rows of one chapter (a new chapter is a new list): its first screenful is drawn at once, the rest
 * right after, so that the chapter shows without waiting for its last rows.
 */
function ChapterRows({
  versos,
  reader,
  selecionados,
  night,
  jumpIndex,
  destaque,
  onRowLayout,
  onTap,
  onOpenNote,
}: ChapterRowsProps) {
  const drawn = useDrawnRows(versos);
  return drawn.map((verse, index) => (
    <View
      key={verse.id}
      onLayout={index === jumpIndex ? (e) => onRowLayout(index, e.nativeEvent.layout.y) : undefined}
    >
      {index > 0 ? (
        <View
          style={[
            styles.divider,
            { backgroundColor: night ? readerColors.dividerNight : readerColors.dividerDay },
          ]}
        />
      ) : null}
      <VerseRow
        verse={verse}
        number={index + 1}
        titulo={reader.getTitulo(verse)}
        selected={selecionados.some((v) => v.id === verse.id)}
        highlighted={destaque !== null && index + 1 >= destaque.de && index + 1 <= destaque.ate}
        night={night}
        onTap={onTap}
        onOpenNote={onOpenNote}
      />
    </View>
  ));
}

/** The Bible reader: one chapter at a time, with pickers, arrows, selection actions, settings and audio. */
export function Biblia({ navigation, route }: ScreenProps<'/biblia'>) {
  const deps = useAppDeps();
  const [reader] = useState(() => createReader(deps));
  // Where a list sent her, read once: the reader then moves on its own.
  const [alvo] = useState(() => route.params);
  // Before the first paint: a chapter already read in this run is drawn at once, the others start their reads.
  useLayoutEffect(() => {
    reader.open(alvo).catch((error: unknown) => deps.log(`Reader could not open: ${String(error)}`));
  }, [reader, deps, alvo]);
  const state = useStore(reader.store);
  const { livroCorrente, capituloCorrente, versos, versosSelecionados, leituraNoturna: night } = state;
  const lido = useController((s) =>
    s.capitulosLidos.some(
      (c) => c.book_id === livroCorrente?.book_reference_id && c.chapter === capituloCorrente,
    ),
  );

  // The Bible could not be opened: a message instead of a spinner that never ends. Without her own data the
  // reader still reads, under a strip that says her marks and notes could not be opened.
  const problemaBiblia = useProblemaDosDados(deps.biblia.status);
  const problemaUsuario = useProblemaDosDados(deps.db.status);

  // The verses she was sent to stand out for a moment once drawn.
  useEffect(() => {
    if (!state.destaque) return;
    const timer = setTimeout(() => reader.apagarDestaque(), DESTAQUE_MS);
    return () => clearTimeout(timer);
  }, [reader, state.destaque]);

  useReaderHeader(navigation, reader, night);
  const { scroll, onRowLayout, onScroll, rolando, jumpIndex } = useVerseScroll(state.scroll, deps.now);
  const onTap = useCallback((verse: Verse) => reader.selectedVerse(verse), [reader]);
  const onOpenNote = useCallback((verse: Verse) => reader.abrirAnotacaoDe(verse), [reader]);

  const background = night ? readerColors.backgroundNight : readerColors.backgroundDay;

  return (
    <View style={[styles.screen, { backgroundColor: background }]}>
      {problemaBiblia ? (
        <DadosIndisponiveis banco="biblia" problema={problemaBiblia} />
      ) : versos.length === 0 || !livroCorrente ? (
        <ActivityIndicator
          accessibilityLabel="Carregando"
          style={styles.loading}
          size="large"
          color={colors.accent}
        />
      ) : (
        <>
          {problemaUsuario ? (
            <DadosIndisponiveis banco="usuario" problema={problemaUsuario} forma="faixa" />
          ) : null}
          <PickerBar
            livros={state.livros}
            bookId={livroCorrente.book_reference_id}
            qtdCaps={state.qtdCaps}
            chapter={capituloCorrente}
            night={night}
            onBook={(book) => void reader.changeBook(book)}
            onChapter={(chapter) => void reader.selectChapter(chapter)}
          />
          <ScrollView
            ref={scroll}
            testID={`capitulo-${livroCorrente.book_reference_id}-${capituloCorrente}`}
            onScroll={onScroll}
            scrollEventThrottle={100}
          >
            <ChapterRows
              key={`${livroCorrente.book_reference_id}-${capituloCorrente}`}
              versos={versos}
              reader={reader}
              selecionados={versosSelecionados}
              night={night}
              jumpIndex={jumpIndex}
              destaque={state.destaque}
              onRowLayout={onRowLayout}
              onTap={onTap}
              onOpenNote={onOpenNote}
            />
            <BannerMediumWidget />
            <Pressable
              style={styles.lido}
              onPress={() => reader.alternarCapituloLido()}
              accessibilityRole="button"
            >
              <Text style={styles.lidoLabel}>{lido ? 'DESMARCAR COMO LIDO' : 'MARCAR COMO LIDO'}</Text>
            </Pressable>
            {/* The full credit, the licence and its link are on the about screen. */}
            <Pressable onPress={() => navigation.push('Sobre')} accessibilityRole="link">
              <Text style={[styles.credit, { color: night ? readerColors.textNight : readerColors.textDay }]}>
                {BIBLE_CREDIT_SHORT}
              </Text>
            </Pressable>
            <View style={styles.bottomSpace} />
          </ScrollView>
        </>
      )}
      {versosSelecionados.length === 0 && versos.length > 0 ? (
        <ChapterArrows reader={reader} audioAberto={state.audioAberto} rolando={rolando} />
      ) : null}
      <ReaderPanels
        reader={reader}
        state={state}
        onPicture={() => {
          const imagem = reader.imagemDaSelecao();
          if (imagem) navigation.push('ImagemVersiculo', imagem);
        }}
      />
      <ReaderDialogs reader={reader} state={state} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  loading: { flex: 1 },
  divider: { height: 3 },
  lido: {
    alignSelf: 'center',
    marginTop: spacing.xl,
    minHeight: minTouch,
    justifyContent: 'center',
    paddingVertical: spacing.base,
    paddingHorizontal: 20,
    backgroundColor: colors.accent,
    borderRadius: 4,
  },
  lidoLabel: { color: colors.white, fontWeight: '500' },
  credit: {
    fontSize: fontSizes.caption,
    textAlign: 'center',
    opacity: 0.7,
    marginTop: spacing.xl,
    marginHorizontal: spacing.xl,
  },
  bottomSpace: { height: 200 },
});
