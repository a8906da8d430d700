const SHARE_APP_TEXT =
  'Aplicativo Orvena com Harpa Cristã, Devocional Diário, Rádios, Planos de Leitura e muito mais! ';

/** The text that shares the app: the invitation, a line break and the share link. */
export function shareAppText(shareLink: string): string {
  return `${SHARE_APP_TEXT}\n${shareLink}`;
}
