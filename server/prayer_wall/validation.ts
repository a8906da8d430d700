import { LIMITE_NOME_MURAL, LIMITE_TEXTO_MURAL, type CampoMural } from '#/models/oracao';

/** Longest user id taken; the app's ids have 21 characters. */
export const MAX_USER_ID = 128;

export type Fields = Readonly<Record<string, CampoMural>>;
export type Read<F extends Fields> = { [K in keyof F]: F[K] extends 'id' ? number : string };

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

const refuse = (message: string) => ({ ok: false as const, message });

const isId = (value: unknown) => typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/** Reads a request body: a JSON object holding every field, each of its kind (extra keys are ignored). */
export function readFields<F extends Fields>(body: unknown, fields: F): Checked<Read<F>> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return refuse('Requisição inválida.');
  const source = body as Record<string, unknown>;
  const value: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(fields)) {
    const field = source[key];
    if (field === undefined || field === null) return refuse(`Falta o campo "${key}".`);
    if (kind === 'id' ? !isId(field) : typeof field !== 'string')
      return refuse(`O campo "${key}" tem tipo inválido.`);
    value[key] = field;
  }
  return { ok: true, value: value as Read<F> };
}

/** The text test the editors use: blank when nothing is left after removing every space. */
export const isBlank = (text: string) => text.replaceAll(' ', '') === '';

export function checkUserId(userId: string): string | null {
  if (userId.trim() === '' || userId.length > MAX_USER_ID) return 'Identificação de usuário inválida.';
  return null;
}

/** What is wrong with a name and text to be posted, or null. Lengths in UTF-16 code units, as the app counts. */
export function checkPost(name: string, text: string): string | null {
  if (name.length > LIMITE_NOME_MURAL) return `O nome pode ter no máximo ${LIMITE_NOME_MURAL} caracteres.`;
  if (isBlank(text)) return 'Digite uma mensagem para salvar.';
  if (text.length > LIMITE_TEXTO_MURAL) return `O texto pode ter no máximo ${LIMITE_TEXTO_MURAL} caracteres.`;
  return null;
}

/** The name shown for a post whose name is blank. */
export const displayName = (name: string) => (isBlank(name) ? 'Anônimo' : name);
