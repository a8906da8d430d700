import { defineRecord, type RecordMap } from './record';

/**
 * A chapter ticked inside a reading plan. It has no id of its own: SQLite assigns a row id on insertion and
 * the app finds a row by its plan, book position and chapter.
 */
export const CapsLidosPlanoLeitura = defineRecord({
  id_plano: 'integer',
  dia_lido: 'integer',
  cap_lido: 'integer',
  id_book: 'integer',
  nome_book: 'text',
});
export type CapsLidosPlanoLeitura = RecordMap<typeof CapsLidosPlanoLeitura.schema>;

/** @public Every record has its list encoder, whether or not the app encodes a list of it today. */
export const capsLidosPlanoLeituraToJson = CapsLidosPlanoLeitura.listToJson;
