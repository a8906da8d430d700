import { useImperativeHandle } from 'react';

import { fitText, PICTURE_LAYOUT, quoted } from './layout';
import { PICTURE_SIZE, type PictureStageProps, type VersePicture } from './types';

const serifOr = (fonte: string | undefined) => (fonte ? `"${fonte}", Georgia, serif` : 'Georgia, serif');

/** Draws the picture on a canvas of the page and encodes it as PNG. */
async function drawPng(picture: VersePicture): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = PICTURE_SIZE;
  canvas.height = PICTURE_SIZE;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('this browser cannot draw on a canvas');
  const [top, bottom] = picture.fundo;
  const gradient = context.createLinearGradient(0, 0, 0, PICTURE_SIZE);
  gradient.addColorStop(0, top);
  gradient.addColorStop(1, bottom);
  context.fillStyle = gradient;
  context.fillRect(0, 0, PICTURE_SIZE, PICTURE_SIZE);

  const family = serifOr(picture.fonte);
  const fitted = fitText(quoted(picture.texto), (text, size) => {
    context.font = `${size}px ${family}`;
    return context.measureText(text).width;
  });
  const lineHeight = fitted.size * PICTURE_LAYOUT.lineHeight;
  const { referenceSize, creditSize } = PICTURE_LAYOUT;
  const block = fitted.lines.length * lineHeight + referenceSize * 2 + creditSize * 1.5;
  let y = (PICTURE_SIZE - block) / 2 + fitted.size;
  context.fillStyle = picture.corTexto;
  context.textAlign = 'center';
  context.font = `${fitted.size}px ${family}`;
  for (const line of fitted.lines) {
    context.fillText(line, PICTURE_SIZE / 2, y);
    y += lineHeight;
  }
  context.font = `bold ${referenceSize}px ${family}`;
  y += referenceSize;
  context.fillText(picture.referencia, PICTURE_SIZE / 2, y);
  context.font = `${creditSize}px sans-serif`;
  context.fillText(picture.credito, PICTURE_SIZE / 2, y + creditSize * 1.5);
  context.font = `${PICTURE_LAYOUT.signatureSize}px sans-serif`;
  context.fillText(picture.assinatura, PICTURE_SIZE / 2, PICTURE_SIZE - PICTURE_LAYOUT.margin / 2);

  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('the canvas gave no picture');
  return new Uint8Array(await blob.arrayBuffer());
}

/** In the browser nothing needs to be on screen: the picture is drawn on a canvas of its own. */
export function PictureStage({ ref }: PictureStageProps) {
  useImperativeHandle(ref, () => ({ png: drawPng }), []);
  return null;
}
