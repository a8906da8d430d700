/** Said when the browser could not share a picture and downloaded it instead. */
export const IMAGEM_SALVA = 'Imagem salva nos downloads.';
