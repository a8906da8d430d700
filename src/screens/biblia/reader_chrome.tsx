import { useLayoutEffect } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { StackNavigation } from '#/deps/routes';
import { colors, fontSizes, minTouch } from '#/theme';
import { Dialog } from '#/ui/dialog';
import { HeaderActions, IconButton } from '#/ui/icon_button';
import { ActionBar } from './action_bar';
import { AnnotationDialog } from './annotation_dialog';
import { AudioBiblia } from './audio_biblia';
import type { ReaderModel, ReaderState } from './reader_model';
import { SettingsSheet } from './settings_sheet';

/*
 * What the reader draws around the chapter: the title bar's actions, the chapter arrows, the selection's action
 * bar and the audio panel at the bottom, and the reader's dialogs. Each only hands the taps to the reader model.
 */

/** The title bar at night or by day, with "Ouvir capítulo", "Modo noturno" and the reading settings ("Aa"). */
export function useReaderHeader(navigation: StackNavigation, reader: ReaderModel, night: boolean): void {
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
            onPress={() => reader.alternarLeituraNoturna()}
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
}

/** How far the arrows rise over the audio panel: its title row and its controls, 48 high each. */
const AUDIO_PANEL_RAISE = 112;

/**
 * The previous and next chapter buttons, floating over the chapter (above the audio panel when it is open); they
 * step aside while she scrolls the text (`rolando`).
 */
export function ChapterArrows({
  reader,
  audioAberto,
  rolando,
}: {
  reader: ReaderModel;
  audioAberto: boolean;
  rolando: boolean;
}) {
  return (
    <View
      style={[styles.arrows, { bottom: 16 + (audioAberto ? AUDIO_PANEL_RAISE : 0) }, rolando && styles.aside]}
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
  );
}

/**
 * At the bottom: the selection's actions while verses are selected (`onPicture` opens the picture of the
 * selection), and the audio panel while it is open.
 */
export function ReaderPanels({
  reader,
  state,
  onPicture,
}: {
  reader: ReaderModel;
  state: ReaderState;
  onPicture(): void;
}) {
  const livro = state.livroCorrente?.name ?? '';
  return (
    <KeyboardAvoidingView
      style={styles.bottom}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      pointerEvents="box-none"
    >
      {state.versosSelecionados.length > 0 ? (
        <ActionBar
          onAnnotate={() => reader.anotarSelecao()}
          onCopy={() => void reader.copiarTexto()}
          onShare={() => void reader.compartilharTexto()}
          onPicture={onPicture}
          onUnmark={() => void reader.removerMarcacao()}
          onMark={(cor) => void reader.marcarVerso(cor)}
        />
      ) : null}
      {state.audioAberto ? (
        <AudioBiblia
          titulo={`${livro} ${state.capituloCorrente}`}
          night={state.leituraNoturna}
          onClose={() => reader.funPlayAudio()}
          audioCapitulo={state.audioCapitulo}
          nextCapAudioPlay={() => reader.nextCapAudioPlay()}
          errorAudioSemInternet={() => reader.errorAudioSemInternet()}
        />
      ) : null}
    </KeyboardAvoidingView>
  );
}

/** The note editor, the reading settings and the audio's "Atenção:". */
export function ReaderDialogs({ reader, state }: { reader: ReaderModel; state: ReaderState }) {
  return (
    <>
      <AnnotationDialog
        dialog={state.anotacao}
        onSave={(note) => void reader.salvarAnotacao(note)}
        onDelete={() => void reader.excluirAnotacao()}
        onDismiss={() => reader.fecharAnotacao()}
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
        onDismiss={() => reader.fecharAudioErro()}
        actions={[{ label: 'OK', onPress: () => reader.fecharAudioErro() }]}
      >
        Erro ao carregar áudio! Verifique sua conexão com a internet e tente novamente.
      </Dialog>
    </>
  );
}

const styles = StyleSheet.create({
  aa: { color: colors.white, fontSize: fontSizes.large, fontWeight: 'bold' },
  aaButton: { minWidth: minTouch, minHeight: minTouch, alignItems: 'center', justifyContent: 'center' },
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
