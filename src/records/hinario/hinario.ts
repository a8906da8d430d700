import { defineRecord, type RecordMap } from '#/records/record';

/** One hymn of a hymnal database; `alternate_title` is the number, a blank and the title. */
export const Hinario = defineRecord({
  id: 'integer',
  title: 'text',
  // A hymn without its numbered title is shown as "Letra".
  alternate_title: 'text?',
  lyrics: 'text',
  copyright: 'text',
  authors: 'text',
});
export type Hinario = RecordMap<typeof Hinario.schema>;

/** @public Every record has its list encoder, whether or not the app encodes a list of it today. */
export const hinarioToJson = Hinario.listToJson;
