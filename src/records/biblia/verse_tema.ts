import { defineRecord, type RecordMap } from '#/records/record';

export const VerseTema = defineRecord({
  id: 'integer',
  id_tema: 'integer',
  sequencia: 'integer',
  book_id: 'integer',
  book_name: 'text',
  chapter: 'integer',
  verse: 'integer',
  text: 'text',
  tema: 'text',
});
export type VerseTema = RecordMap<typeof VerseTema.schema>;

/** @public Every record has its list encoder, whether or not the app encodes a list of it today. */
export const verseTemaToJson = VerseTema.listToJson;
