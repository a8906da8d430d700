import { defineRecord, type RecordMap } from './record';

/** A chapter ticked as read; `id` is the moment of the tick in milliseconds since the epoch. */
export const CapitulosLidos = defineRecord({
  id: 'integer',
  book_id: 'integer',
  chapter: 'integer',
  testament_reference_id: 'integer',
});
export type CapitulosLidos = RecordMap<typeof CapitulosLidos.schema>;

/** @public Every record has its list encoder, whether or not the app encodes a list of it today. */
export const capitulosLidosToJson = CapitulosLidos.listToJson;
