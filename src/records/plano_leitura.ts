import { defineRecord, type RecordMap } from './record';

/** A started reading plan; `id` is the preset plan's number. */
export const PlanoLeitura = defineRecord({
  id: 'integer',
  qtd_dias: 'integer',
  qtd_caps: 'integer',
  data_inicio: 'text',
  descricao: 'text',
});
export type PlanoLeitura = RecordMap<typeof PlanoLeitura.schema>;

/** @public Every record has its list encoder, whether or not the app encodes a list of it today. */
export const planoLeituraToJson = PlanoLeitura.listToJson;
