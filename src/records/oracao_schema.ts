import * as v from 'valibot';

import type { Comentario, Oracao, RecusaMural, RespostaOrando } from './oracao';

/*
 * The schemas of the prayer wall's replies, one per record of ./oracao. The client parses every reply with them;
 * the service checks the ids of request bodies with the same id schema. This module carries the schema library,
 * so the app loads it with the wall's first reply, apart from the code the start runs.
 */

/** The largest id the service hands out: its stores keep ids in a 32-bit signed integer column. */
export const MAIOR_ID_MURAL = 2_147_483_647;

/** An id the service hands out: a whole number from 1 to `MAIOR_ID_MURAL`. The service checks body ids with it. */
export const ID_MURAL = v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(MAIOR_ID_MURAL));

const TEXTO = v.string();
const CONTAGEM = v.pipe(v.number(), v.safeInteger(), v.minValue(0));

/** The schema of a prayer on the wire; keys beyond the type's are dropped. */
export const ORACAO: v.GenericSchema<unknown, Oracao> = v.object({
  id: ID_MURAL,
  name: TEXTO,
  text: TEXTO,
  userId: TEXTO,
  createdAt: TEXTO,
  qtdComentarios: CONTAGEM,
  // A service without the praying route sends neither: the prayer parses without them.
  qtdOrando: v.optional(CONTAGEM),
  orando: v.optional(v.boolean()),
});

/** The schema of a comment on the wire. */
export const COMENTARIO: v.GenericSchema<unknown, Comentario> = v.object({
  id: ID_MURAL,
  idOracao: ID_MURAL,
  name: TEXTO,
  text: TEXTO,
  userId: TEXTO,
  createdAt: TEXTO,
});

/** The schema of the reply to "Estou orando" and to taking it back. */
export const RESPOSTA_ORANDO: v.GenericSchema<unknown, RespostaOrando> = v.object({
  qtdOrando: CONTAGEM,
  orando: v.boolean(),
});

/** The schema of a refusal: any object whose "erro" is true; its message must be a text. */
export const RECUSA_MURAL: v.GenericSchema<unknown, RecusaMural> = v.object({
  erro: v.literal(true),
  message: TEXTO,
});

export const LISTA_ORACOES = v.array(ORACAO);
export const LISTA_COMENTARIOS = v.array(COMENTARIO);

/** What a reply reads as: its record, or where and why it does not parse ("3.qtdComentarios: Invalid type…"). */
export type Leitura<T> = { ok: true; valor: T } | { ok: false; porque: string };

export function ler<T>(schema: v.GenericSchema<unknown, T>, valor: unknown): Leitura<T> {
  const lido = v.safeParse(schema, valor);
  if (lido.success) return { ok: true, valor: lido.output };
  const issue = lido.issues[0];
  const path = v.getDotPath(issue);
  return { ok: false, porque: path ? `${path}: ${issue.message}` : issue.message };
}

/** Any reply at all, read as nothing: the edits answer nothing the app reads. */
export const NADA = v.pipe(
  v.unknown(),
  v.transform(() => null),
);
