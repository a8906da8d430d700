import { useImperativeHandle, useRef, useState } from 'react';
import { PixelRatio, StyleSheet, View, type ViewInstance } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { PictureView } from './picture_view';
import { PICTURE_SIZE, type PictureStageProps, type VersePicture } from './types';

/** Layout units per picture pixel, so that the drawn view is PICTURE_SIZE pixels on this screen. */
const unit = 1 / PixelRatio.get();

function bytesOfBase64(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * On the device the picture is a view drawn off screen and captured with react-native-view-shot: the stage
 * draws the picture asked for, waits for its layout, then captures it at PICTURE_SIZE pixels square.
 */
export function PictureStage({ ref }: PictureStageProps) {
  const view = useRef<ViewInstance>(null);
  const [picture, setPicture] = useState<VersePicture | null>(null);
  const laidOut = useRef<(() => void) | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      async png(next) {
        const drawn = new Promise<void>((resolve) => {
          laidOut.current = resolve;
        });
        setPicture(next);
        await drawn;
        const base64 = await captureRef(view, {
          format: 'png',
          result: 'base64',
          width: PICTURE_SIZE,
          height: PICTURE_SIZE,
        });
        return bytesOfBase64(base64);
      },
    }),
    [],
  );

  if (!picture) return null;
  return (
    <View
      ref={view}
      collapsable={false}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      onLayout={() => requestAnimationFrame(() => laidOut.current?.())}
      style={styles.stage}
    >
      <PictureView picture={picture} side={PICTURE_SIZE * unit} />
    </View>
  );
}

const styles = StyleSheet.create({
  stage: { position: 'absolute', left: -PICTURE_SIZE * 2, top: 0 },
});
