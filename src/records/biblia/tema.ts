import { defineRecord, type RecordMap } from '#/records/record';

export const Tema = defineRecord({
  id_tema: 'integer',
  name: 'text',
});
export type Tema = RecordMap<typeof Tema.schema>;

/** @public Every record has its list encoder, whether or not the app encodes a list of it today. */
export const temaToJson = Tema.listToJson;
