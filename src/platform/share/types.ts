/**
 * What became of a text handed to share: the system's share sheet took it (or she closed it), the platform has no
 * share sheet and the text went to the clipboard instead, or neither worked.
 */
export type ShareResult = 'compartilhado' | 'copiado' | 'falhou';
