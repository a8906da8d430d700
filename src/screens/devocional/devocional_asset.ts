import type { BibliaProvider } from '#/providers/biblia_provider';

/**
 * The devotional document's entries for a date, read from the Bible database where the content build puts the
 * app's document: only that day's entry is read, never the whole year.
 */
export function loadDevocionalDocument(
  biblia: Pick<BibliaProvider, 'getDevocional'>,
  today: Date,
): Promise<unknown> {
  return biblia.getDevocional(today.getMonth() + 1, today.getDate());
}
