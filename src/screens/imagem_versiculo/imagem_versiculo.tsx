/*
 * Lets the user choose a background for a verse picture and send the result out. One index,
 * `fundo`, drives the page: a swipe or a swatch sets it, and each render builds the picture from
 * it. The preview draws that picture, and the share button hands the same object to
 * `criarEnviarImagem`. The PNG itself comes from the `PictureStage` mounted at the end of the
 * page, reached through a ref.
 */
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useAppDeps } from '#/deps/deps';
import type { ScreenProps } from '#/deps/routes';
import { PictureStage } from '#/platform/picture';
import { PictureView } from '#/platform/picture/picture_view';
import type { PictureStageHandle } from '#/platform/picture/types';
import { FUNDOS_IMAGEM, imagemDoVersiculo } from '#/screens/shared/imagem_versiculo';
import { colors, fontSizes, minTouch, radii, spacing } from '#/theme';
import { Icon } from '#/ui/icon_button';
import { criarEnviarImagem, fundoAposDeslize } from './imagem_versiculo_model';

/**
 * "Criar imagem": the selected verses as a 1080×1080 picture. The preview is the picture itself, drawn small;
 * a swipe across it or a swatch below changes the background, and "Compartilhar imagem" makes the picture and
 * hands it to the share sheet (in a browser without one: a download).
 */
export function ImagemVersiculo({ route }: ScreenProps<'ImagemVersiculo'>) {
  const { texto, referencia } = route.params;
  const deps = useAppDeps();
  const { width } = useWindowDimensions();
  // Index into `FUNDOS_IMAGEM`, kept between 0 and its length minus 1 by both the swatches and
  // `fundoAposDeslize`. The preview's label reads the entry's name unchecked, so the list must not
  // be empty.
  const [fundo, setFundo] = useState(0);
  const [enviando, setEnviando] = useState(false);
  const stage = useRef<PictureStageHandle>(null);
  const picture = imagemDoVersiculo(texto, referencia, fundo);
  // Fits the window less the padding on both sides, up to 480. If `spacing.lg` were 16, a window
  // 360 wide would give 328 and one 1000 wide would give 480.
  const side = Math.min(width - 2 * spacing.lg, 480);

  // The state initialiser creates the responder once, so a render in the middle of a swipe doesn't
  // replace its handlers. They close over the first render's values and must not read `fundo`
  // directly.
  const [deslize] = useState(() =>
    PanResponder.create({
      // Taken before the page's scrolling sees it, once the move is clearly sideways.
      onMoveShouldSetPanResponderCapture: (_, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
      // The updater form receives the current index, where a captured `fundo` would stay at 0.
      // Passing the 10 threshold above is not enough to change it: a dx of -25 keeps the
      // background, -60 moves to the next, and 60 from index 0 wraps round to the last.
      onPanResponderRelease: (_, g) => setFundo((f) => fundoAposDeslize(f, g.dx)),
    }),
  );

  const enviar = () => {
    if (enviando) return;
    setEnviando(true);
    // Failures end in a toast and `false` inside `criarEnviarImagem`, so the promise needs no
    // handler here, and `finally` brings the button back either way. The picture sent is the one
    // from the render that was tapped; changing the background meanwhile alters only the preview.
    void criarEnviarImagem(picture, {
      png: stage.current ? (p) => stage.current!.png(p) : null,
      files: deps.files,
      toast: (message) => deps.toast(message),
      log: deps.log,
    }).finally(() => setEnviando(false));
  };

  // The pan handlers sit on the preview alone, so drags elsewhere scroll the page as usual.
  // `PictureStage` stays outside the busy/idle branch because its ref must remain filled while a
  // picture is being made.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.body}>
      <View
        {...deslize.panHandlers}
        style={[styles.preview, { width: side, height: side }]}
        accessibilityLabel={`Prévia da imagem: ${referencia}, fundo ${FUNDOS_IMAGEM[fundo].nome}`}
        accessibilityHint="Deslize para os lados para trocar o fundo"
        testID="previa-imagem"
      >
        <PictureView picture={picture} side={side} />
      </View>
      <Text style={styles.rotulo}>Fundo</Text>
      <View style={styles.fundos} accessibilityRole="radiogroup">
        {FUNDOS_IMAGEM.map((f, i) => (
          <Pressable
            key={f.nome}
            onPress={() => setFundo(i)}
            accessibilityRole="radio"
            accessibilityLabel={`Fundo ${f.nome}`}
            accessibilityState={{ checked: i === fundo }}
            aria-checked={i === fundo}
            style={styles.fundoToque}
          >
            <View
              style={[
                styles.fundo,
                {
                  backgroundColor: f.cores[0],
                  experimental_backgroundImage: `linear-gradient(180deg, ${f.cores[0]}, ${f.cores[1]})`,
                },
                i === fundo && styles.fundoEscolhido,
              ]}
            />
          </Pressable>
        ))}
      </View>
      {enviando ? (
        <View style={styles.botao}>
          <ActivityIndicator color={colors.white} accessibilityLabel="Preparando a imagem" />
        </View>
      ) : (
        <Pressable
          onPress={enviar}
          accessibilityRole="button"
          accessibilityLabel="Compartilhar imagem"
          style={styles.botao}
        >
          <Icon icon="share" color={colors.white} size={20} />
          <Text style={styles.botaoTexto}>Compartilhar imagem</Text>
        </Pressable>
      )}
      <PictureStage ref={stage} />
    </ScrollView>
  );
}

/**
 * `fundoEscolhido` has to follow `fundo` in the swatch's style array for its thicker border to
 * win. `botao` frames both the button and the spinner that replaces it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  body: { alignItems: 'center', padding: spacing.lg, gap: spacing.md, paddingBottom: 120 },
  preview: {
    borderRadius: radii.md,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.border,
    userSelect: 'none',
  },
  rotulo: { alignSelf: 'stretch', fontSize: fontSizes.body, fontWeight: 'bold', color: colors.textOnDay },
  fundos: { flexDirection: 'row', gap: spacing.sm, alignSelf: 'stretch' },
  fundoToque: { width: minTouch, height: minTouch, alignItems: 'center', justifyContent: 'center' },
  fundo: { width: 40, height: 40, borderRadius: 20, borderWidth: 1, borderColor: colors.outlineStrong },
  fundoEscolhido: { borderWidth: 3, borderColor: colors.accent },
  botao: {
    alignSelf: 'stretch',
    minHeight: minTouch,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radii.lg,
    backgroundColor: colors.accent,
    marginTop: spacing.sm,
  },
  botaoTexto: { color: colors.white, fontSize: fontSizes.body, fontWeight: 'bold' },
});
