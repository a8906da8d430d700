import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollViewInstance,
} from 'react-native';
import { useStore } from 'zustand';

import { BannerMediumWidget } from '#/ads/banner_medium_widget';
import { useAppDeps, type AppDeps, useController } from '#/deps/deps';
import { BIBLE_CREDIT_SHORT } from '#/deps/credits';
import type { Verse } from '#/records/biblia/verse';
import type { ScreenProps } from '#/deps/routes';
import { DadosIndisponiveis, useProblemaDosDados } from '#/screens/shared/dados_indisponiveis_view';
import { colors, fontSizes, minTouch, spacing } from '#/theme';
import { Dialog } from '#/ui/dialog';
import { HeaderActions, IconButton } from '#/ui/icon_button';
import { useDrawnRows } from '#/screens/shared/drawn_rows';
import { ActionBar } from './action_bar';
import { AnnotationDialog } from './annotation_dialog';
import { AudioBiblia } from './audio_biblia';
import { readerColors } from './palette';
import { PickerBar } from './picker_bar';
import { DESTAQUE_MS, ReaderModel } from './reader_model';
import { SettingsSheet } from './settings_sheet';
import { VerseRow } from './verse_row';

function createReader(deps: AppDeps): ReaderModel {
  return new ReaderModel({
    ...deps,
    shareLink: deps.config.shareLink,
    now: () => deps.now().getTime(),
    toast: (message, action) => deps.toast(message, { action }),
  });
}

interface ChapterRowsProps {
  versos: Verse[];
  reader: ReaderModel;
  selecionados: Verse[];
  /** The verses highlighted for a moment, by number. */
  destaque: { de: number; ate: number } | null;
  night: boolean;
  /** The row a jump scrolls to: the only one whose position is needed, so the only one measured. */
  jumpIndex: number | null;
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
  destaque,
  night,
  jumpIndex,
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
  // The verses she was sent to stand out for a moment once drawn.
  useEffect(() => {
    if (!state.destaque) return;
    const timer = setTimeout(() => reader.apagarDestaque(), DESTAQUE_MS);
    return () => clearTimeout(timer);
  }, [reader, state.destaque]);
  const lido = useController((s) =>
    s.capitulosLidos.some(
      (c) => c.book_id === livroCorrente?.book_reference_id && c.chapter === capituloCorrente,
    ),
  );

  // The Bible could not be opened: a message instead of a spinner that never ends. Without her own data the
  // reader still reads, under a strip that says her marks and notes could not be opened.
  const problemaBiblia = useProblemaDosDados(deps.biblia.status);
  const problemaUsuario = useProblemaDosDados(deps.db.status);

  useLayoutEffect(() => {
    navigation.setOptions({
      // No title in the bar; the page's own title still names the screen.
      title: 'Bíblia',
      headerTitle: '',
      headerStyle: { backgroundColor: night ? colors.nightBar : colors.accent },
      // At night no light hairline under the bar.
      headerShadowVisible: !night,
      headerRight: () => (
        <HeaderActions>
          <IconButton
            icon="volume-up"
            label="Ouvir capítulo"
            color={colors.white}
            onPress={() => reader.funPlayAudio()}
          />
          <IconButton
            icon={night ? 'wb-sunny' : 'nightlight-round'}
            label="Modo noturno"
            color={colors.white}
            onPress={() => reader.toggleLeituraNoturna()}
          />
          <Pressable
            onPress={() => reader.showConfigText()}
            accessibilityRole="button"
            accessibilityLabel="Configurações de leitura"
            style={styles.aaButton}
          >
            <Text style={styles.aa}>Aa</Text>
          </Pressable>
        </HeaderActions>
      ),
    });
  }, [navigation, reader, night]);

  // Scrolling: to the top after the arrows and the book picker, to a verse's row after a jump.
  const scroll = useRef<ScrollViewInstance>(null);
  const rowY = useRef<number[]>([]);
  const pendingVerse = useRef<number | null>(null);
  // When the reader last scrolled by itself (the arrows, a jump): that scrolling is not hers.
  const scrolledByReader = useRef(0);
  useEffect(() => {
    const request = state.scroll;
    if (request.kind !== 'none') scrolledByReader.current = deps.now().getTime();
    if (request.kind === 'top') scroll.current?.scrollTo({ y: 0, animated: true });
    if (request.kind === 'verse') {
      pendingVerse.current = request.index;
      const y = rowY.current[request.index];
      if (y !== undefined) scroll.current?.scrollTo({ y, animated: false });
    }
  }, [state.scroll, deps]);
  const onRowLayout = useCallback((index: number, y: number) => {
    rowY.current[index] = y;
    if (pendingVerse.current === index) {
      pendingVerse.current = null;
      scroll.current?.scrollTo({ y, animated: false });
    }
  }, []);

  // The round arrows step aside while she scrolls the text and come back once it has stood still a moment.
  const [rolando, setRolando] = useState(false);
  const parada = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onScroll = useCallback(() => {
    if (deps.now().getTime() - scrolledByReader.current < 500) return;
    setRolando(true);
    if (parada.current) clearTimeout(parada.current);
    parada.current = setTimeout(() => setRolando(false), ARROWS_BACK_MS);
  }, [deps]);
  useEffect(
    () => () => {
      if (parada.current) clearTimeout(parada.current);
    },
    [],
  );

  const onTap = useCallback((verse: Verse) => reader.selectedVerse(verse), [reader]);
  const onOpenNote = useCallback(
    (verse: Verse) => {
      const note = reader.annotationOf(verse);
      if (note) reader.showAnotacao(note, note.note ?? '');
    },
    [reader],
  );

  const background = night ? readerColors.backgroundNight : readerColors.backgroundDay;
  const selecting = versosSelecionados.length > 0;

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
              destaque={state.destaque}
              night={night}
              jumpIndex={state.scroll.kind === 'verse' ? state.scroll.index : null}
              onRowLayout={onRowLayout}
              onTap={onTap}
              onOpenNote={onOpenNote}
            />
            <BannerMediumWidget />
            <Pressable
              style={styles.lido}
              onPress={() => reader.toggleCapituloLido()}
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

      {!selecting && versos.length > 0 ? (
        <View
          style={[
            styles.arrows,
            { bottom: 16 + (state.audioAberto ? AUDIO_PANEL_RAISE : 0) },
            rolando && styles.aside,
          ]}
          pointerEvents={rolando ? 'none' : 'box-none'}
          testID="setas-capitulo"
        >
          <IconButton
            icon="arrow-back"
            label="Capítulo anterior"
            size={22}
            color={colors.white}
            style={styles.arrow}
            onPress={() => void reader.changeChapter('previous')}
          />
          <IconButton
            icon="arrow-forward"
            label="Próximo capítulo"
            size={22}
            color={colors.white}
            style={styles.arrow}
            onPress={() => void reader.changeChapter('next')}
          />
        </View>
      ) : null}

      <KeyboardAvoidingView
        style={styles.bottom}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        pointerEvents="box-none"
      >
        {selecting ? (
          <ActionBar
            onAnnotate={() => reader.annotateSelection()}
            onCopy={() => void reader.copiarTexto()}
            onShare={() => void reader.compartilharTexto()}
            onPicture={() => {
              const imagem = reader.imagemDaSelecao();
              if (imagem) navigation.push('ImagemVersiculo', imagem);
            }}
            onUnmark={() => reader.removerMarcacao()}
            onMark={(cor) => reader.marcarVerso(cor)}
          />
        ) : null}
        {state.audioAberto ? (
          <AudioBiblia
            titulo={`${livroCorrente?.name ?? ''} ${capituloCorrente}`}
            night={night}
            onClose={() => reader.funPlayAudio()}
            audioCapitulo={state.audioCapitulo}
            nextCapAudioPlay={() => reader.nextCapAudioPlay()}
            errorAudioSemInternet={() => reader.errorAudioSemInternet()}
          />
        ) : null}
      </KeyboardAvoidingView>

      <AnnotationDialog
        dialog={state.anotacao}
        onSave={(note) => reader.salvarAnotacao(note)}
        onDelete={() => reader.excluirAnotacao()}
        onDismiss={() => reader.closeAnotacao()}
      />
      <SettingsSheet
        visible={state.configAberta}
        onClose={() => reader.closeConfigText()}
        onSize={(size) => reader.setTamanhoTexto(size)}
        onFont={(fonte) => reader.setFonte(fonte)}
      />
      <Dialog
        visible={state.audioErro}
        title="Atenção:"
        onDismiss={() => reader.closeAudioErro()}
        actions={[{ label: 'OK', onPress: () => reader.closeAudioErro() }]}
      >
        Erro ao carregar áudio! Verifique sua conexão com a internet e tente novamente.
      </Dialog>
    </View>
  );
}

/** How far the arrows rise over the audio panel: its title row and its controls, 48 high each. */
const AUDIO_PANEL_RAISE = 112;

/** How long the text stands still before the arrows come back. */
const ARROWS_BACK_MS = 700;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  loading: { flex: 1 },
  aa: { color: colors.white, fontSize: 18, fontWeight: 'bold' },
  aaButton: { minWidth: minTouch, minHeight: minTouch, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 3 },
  lido: {
    alignSelf: 'center',
    marginTop: spacing.xl,
    minHeight: minTouch,
    justifyContent: 'center',
    paddingVertical: 10,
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
  arrows: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 120,
  },
  aside: { opacity: 0 },
  arrow: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.floatingButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
