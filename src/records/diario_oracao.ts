import { defineRecord, type RecordMap } from './record';

/**
 * One prayer of her private prayer journal, kept only in the user database of this device. "id" is the moment
 * it was written, in milliseconds since the epoch (the next free one when two fall in the same millisecond);
 * "respondida_em" is the local date on which she marked it answered ("2026-03-07"), null while she is still
 * praying for it; "resposta" is what she wrote of how God answered, null when she wrote nothing.
 */
export const DiarioOracao = defineRecord({
  id: 'integer',
  texto: 'text',
  respondida_em: 'text?',
  resposta: 'text?',
});
export type DiarioOracao = RecordMap<typeof DiarioOracao.schema>;

/** @public Every record has its list encoder, whether or not the app encodes a list of it today. */
export const diarioOracaoToJson = DiarioOracao.listToJson;

/** The longest prayer and the longest answer note, in characters (the editor's limits, and the backup's). */
export const LIMITE_TEXTO_DIARIO = 10_000;
