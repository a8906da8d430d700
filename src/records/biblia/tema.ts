import { defineRecord, type RecordMap } from '#/records/record';

export const Tema = defineRecord({
  id_tema: 'integer',
  name: 'text',
});
export type Tema = RecordMap<typeof Tema.schema>;
