import { defineRecord, type RecordMap } from '#/models/record';

export const Tema = defineRecord({
  id_tema: 'integer',
  name: 'text',
});
export type Tema = RecordMap<typeof Tema.schema>;

export const temaToJson = Tema.listToJson;
