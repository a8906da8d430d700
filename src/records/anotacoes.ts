import { defineRecord, type RecordMap } from './record';

/** The user's note on one verse; `id` is the verse's own id. */
export const Anotacoes = defineRecord({
  id: 'integer',
  book_id: 'integer',
  chapter: 'integer',
  verse: 'integer',
  // The verse's book name and text are only shown; a row is known by its verse, and the table allows them empty.
  book_name: 'text?',
  text: 'text?',
  note: 'text',
});
export type Anotacoes = RecordMap<typeof Anotacoes.schema>;

/** @public Every record has its list encoder, whether or not the app encodes a list of it today. */
export const anotacoesToJson = Anotacoes.listToJson;
