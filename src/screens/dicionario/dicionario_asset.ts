import type { BibliaProvider } from '#/providers/biblia_provider';

/** The dictionary document's entries, read from the Bible database where the content build puts them. */
export function loadDicionarioDocument(biblia: Pick<BibliaProvider, 'getDicionario'>): Promise<unknown> {
  return biblia.getDicionario();
}
