import type { Ref } from 'react';

/** The side of a shared verse picture, in pixels: a square that every social app takes whole. */
export const PICTURE_SIZE = 1080;

/** What a verse picture shows: the verse, its reference and the app's name over a soft two-colour background. */
export interface VersePicture {
  texto: string;
  referencia: string;
  /** The translation's credit, small, under the reference. */
  credito: string;
  /** The app's name, small, at the foot. */
  assinatura: string;
  /** Top and bottom colours of the background. */
  fundo: readonly [string, string];
  corTexto: string;
  /** The font family of the verse, when it is not the platform's default. */
  fonte?: string;
}

/** Draws verse pictures; mounted once by the screen that shares them. */
export interface PictureStageHandle {
  /** The picture as PNG bytes, PICTURE_SIZE pixels square. */
  png(picture: VersePicture): Promise<Uint8Array>;
}

export interface PictureStageProps {
  ref?: Ref<PictureStageHandle>;
}
