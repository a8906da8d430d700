import { defineRecord, type RecordMap } from './record';

/** A colour mark on one verse; `id` is the verse's own id, `cor` an unsigned 32-bit ARGB value. */
export const Marcacoes = defineRecord({
  id: 'integer',
  book_id: 'integer',
  chapter: 'integer',
  verse: 'integer',
  // The verse's book name and text are only shown; a row is known by its verse, and the table allows them empty.
  book_name: 'text?',
  text: 'text?',
  cor: 'integer',
});
export type Marcacoes = RecordMap<typeof Marcacoes.schema>;

/** @public Every record has its list encoder, whether or not the app encodes a list of it today. */
export const marcacoesToJson = Marcacoes.listToJson;
