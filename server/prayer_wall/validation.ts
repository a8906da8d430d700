import * as v from 'valibot';

import {
  LIMITE_NOME_MURAL,
  LIMITE_TEXTO_MURAL,
  PAGINA_MAXIMA_MURAL,
  PAGINA_MURAL,
  type CampoMural,
} from '#/records/oracao';
import { ID_MURAL, MAIOR_ID_MURAL } from '#/records/oracao_schema';

/** Longest user id taken; the app's ids have 21 characters. */
export const MAX_USER_ID = 128;

export type Fields = Readonly<Record<string, CampoMural>>;
export type Read<F extends Fields> = {
  [K in keyof F]: F[K] extends 'id' ? number : F[K] extends 'text?' ? string | undefined : string;
};

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

const refuse = (message: string) => ({ ok: false as const, message });

/**
 * The largest id of an item: both stores keep ids in a 32-bit signed integer column (PostgreSQL's INTEGER; SQLite
 * could hold more, but one rule for both lets a wall move between them). The app's reply schemas hold ids to it.
 */
export const MAIOR_ID = MAIOR_ID_MURAL;

/** An item id as JSON gives it: a whole number from 1 to `MAIOR_ID`, by the app's own id schema. */
export const isItemId = (value: unknown): value is number => v.is(ID_MURAL, value);

/** An item id written as text (a path or a query): decimal digits without a leading zero, up to `MAIOR_ID`. */
export function readItemId(text: unknown): number | null {
  if (typeof text !== 'string' || !/^[1-9]\d{0,9}$/.test(text)) return null;
  const value = Number(text);
  return value <= MAIOR_ID ? value : null;
}

/**
 * Reads a request body: a JSON object holding every field of its table, each of its kind; a field that may be
 * left out is checked only when it is there (extra keys are ignored).
 */
export function readFields<F extends Fields>(body: unknown, fields: F): Checked<Read<F>> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return refuse('Requisição inválida.');
  const source = body as Record<string, unknown>;
  const value: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(fields)) {
    const field = source[key];
    if ((field === undefined || field === null) && kind === 'text?') continue;
    if (field === undefined || field === null) return refuse(`Falta o campo "${key}".`);
    if (kind === 'id' ? !isItemId(field) : typeof field !== 'string')
      return refuse(`O campo "${key}" tem tipo inválido.`);
    value[key] = field;
  }
  return { ok: true, value: value as Read<F> };
}

/**
 * What draws nothing of its own: whitespace (blanks, line breaks, no-break spaces…), format characters (zero-width
 * spaces and joiners, direction marks, the byte-order mark), combining marks (which only change the character
 * before them; variation selectors are among them), the characters Unicode says to draw as nothing (the Hangul
 * fillers U+115F, U+1160, U+3164 and U+FFA0, the combining grapheme joiner…) and the braille blank U+2800.
 */
const INVISIBLE = /[\s\p{Cf}\p{M}\p{Default_Ignorable_Code_Point}\u2800]/gu;

/** What a reader sees: a letter, a number, a symbol or a punctuation mark. */
const VISIBLE = /[\p{L}\p{N}\p{S}\p{P}]/u;

/** A text that shows nothing: once the invisible characters are taken out, no letter, number, symbol or mark is left. */
export const showsNothing = (text: string) => !VISIBLE.test(text.replace(INVISIBLE, ''));

/** A UTF-16 half of a pair standing alone: it stands for no character, and neither store can keep it. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** What makes a field's text unstorable, or null: a NUL (PostgreSQL refuses it) or a lone surrogate. */
export function unstorable(field: string, text: string): string | null {
  if (text.includes('\u0000')) return `O campo "${field}" contém um caractere nulo.`;
  if (LONE_SURROGATE.test(text)) return `O campo "${field}" contém um caractere inválido.`;
  return null;
}

/** The app's request id of an add: letters, digits, "-" and "_", 8 to 64 of them. */
export const ID_PEDIDO = /^[A-Za-z0-9_-]{8,64}$/;

/** The optional "idPedido" of an add: null when absent, else the id; a message when it is not one. */
export function readIdPedido(body: unknown): Checked<string | null> {
  const value = (body as Record<string, unknown>).idPedido;
  if (value === undefined || value === null) return { ok: true, value: null };
  if (typeof value !== 'string' || !ID_PEDIDO.test(value))
    return refuse('O campo "idPedido" tem tipo inválido.');
  return { ok: true, value };
}

/** Default and largest page of a list. */
export const PAGINA_PADRAO = PAGINA_MURAL;
export const PAGINA_MAXIMA = PAGINA_MAXIMA_MURAL;

/** The optional "limite" and "antes" of a list request's query: a page, or a message. */
export function readPagina(query: unknown): Checked<{ limite: number; antes: number | null }> {
  const source = (typeof query === 'object' && query !== null ? query : {}) as Record<string, unknown>;
  const whole = (key: string, max: number): Checked<number | null> => {
    const raw = source[key];
    if (raw === undefined || raw === '') return { ok: true, value: null };
    const value = readItemId(raw);
    if (value === null || value > max) return refuse(`O parâmetro "${key}" tem valor inválido.`);
    return { ok: true, value };
  };
  const limite = whole('limite', PAGINA_MAXIMA);
  if (!limite.ok) return limite;
  const antes = whole('antes', MAIOR_ID);
  if (!antes.ok) return antes;
  return { ok: true, value: { limite: limite.value ?? PAGINA_PADRAO, antes: antes.value } };
}

export function checkUserId(userId: string): string | null {
  if (userId.trim() === '' || userId.length > MAX_USER_ID || unstorable('userId', userId) !== null)
    return 'Identificação de usuário inválida.';
  return null;
}

/**
 * What is wrong with a name and text to be posted, or null: one rule for both stores. Lengths in UTF-16 code
 * units, as the app counts.
 */
export function checkPost(name: string, text: string): string | null {
  const broken = unstorable('name', name) ?? unstorable('text', text);
  if (broken) return broken;
  if (name.length > LIMITE_NOME_MURAL) return `O nome pode ter no máximo ${LIMITE_NOME_MURAL} caracteres.`;
  if (showsNothing(text)) return 'Digite uma mensagem para salvar.';
  if (text.length > LIMITE_TEXTO_MURAL) return `O texto pode ter no máximo ${LIMITE_TEXTO_MURAL} caracteres.`;
  return null;
}

/** The name shown for a post whose name shows nothing (empty, blanks, zero-width spaces, fillers…). */
export const displayName = (name: string) => (showsNothing(name) ? 'Anônimo' : name);
