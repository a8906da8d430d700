import { StyleSheet, Text, View } from 'react-native';

import { estimatedWidth, fitText, PICTURE_LAYOUT, quoted } from './layout';
import { PICTURE_SIZE, type VersePicture } from './types';

/**
 * A verse picture drawn with views, `side` layout units square: the verse centred in the largest size that fits,
 * the reference in bold and the translation's credit under it, the app's name at the foot, over the two-colour
 * background. Every measure is the picture's own (PICTURE_SIZE wide) scaled to `side`, so the preview on screen
 * and the picture captured on the device are one drawing.
 */
export function PictureView({ picture, side }: { picture: VersePicture; side: number }) {
  const k = side / PICTURE_SIZE;
  const fitted = fitText(quoted(picture.texto), estimatedWidth);
  const [top, bottom] = picture.fundo;
  const color = picture.corTexto;
  return (
    <View
      style={[
        styles.square,
        {
          width: side,
          height: side,
          backgroundColor: top,
          experimental_backgroundImage: `linear-gradient(180deg, ${top}, ${bottom})`,
          padding: PICTURE_LAYOUT.margin * k,
        },
      ]}
    >
      <Text
        style={{
          color,
          fontFamily: picture.fonte,
          fontSize: fitted.size * k,
          lineHeight: fitted.size * PICTURE_LAYOUT.lineHeight * k,
          textAlign: 'center',
        }}
      >
        {fitted.lines.join('\n')}
      </Text>
      <Text
        style={{
          color,
          fontFamily: picture.fonte,
          fontWeight: 'bold',
          fontSize: PICTURE_LAYOUT.referenceSize * k,
          marginTop: PICTURE_LAYOUT.referenceSize * k,
          textAlign: 'center',
        }}
      >
        {picture.referencia}
      </Text>
      <Text
        style={{
          color,
          fontSize: PICTURE_LAYOUT.creditSize * k,
          marginTop: PICTURE_LAYOUT.creditSize * 0.5 * k,
          textAlign: 'center',
        }}
      >
        {picture.credito}
      </Text>
      <Text style={[styles.signature, { color, fontSize: PICTURE_LAYOUT.signatureSize * k, bottom: 40 * k }]}>
        {picture.assinatura}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  square: { justifyContent: 'center', overflow: 'hidden' },
  signature: { position: 'absolute', left: 0, right: 0, textAlign: 'center' },
});
