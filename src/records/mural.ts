/**
 * The app's side of the prayer wall. Prayers and comments are the records of ./oracao, parsed as they arrive; the
 * app changes only "name", "text" and "qtdComentarios", and only after the service has accepted a change.
 */

/** The name sent for an author who left the name field blank. */
export const ANONIMO = 'Anônimo';

const LETRAS = 'abcdefghijklmnopqrstuvwxyz';

/**
 * A new author id for this installation: 8 lower-case letters drawn one by one from `random` (a generator of
 * numbers in [0, 1), the platform's own by default), followed by the milliseconds since the epoch in decimal.
 */
export function novoIdOracaoComentario(random: () => number, now: () => number): string {
  let letras = '';
  for (let i = 0; i < 8; i++) letras += LETRAS[Math.min(25, Math.floor(random() * 26))];
  return letras + String(Math.trunc(now()));
}

const ALFANUMERICOS = 'abcdefghijklmnopqrstuvwxyz0123456789';

/**
 * A new id for one post, sent with its add and with every retry of it, so that the service stores it once: the
 * milliseconds since the epoch in base 36 and 12 characters drawn from `random`.
 */
export function novoIdPedido(random: () => number = Math.random, now: () => number = Date.now): string {
  let sorteio = '';
  for (let i = 0; i < 12; i++) sorteio += ALFANUMERICOS[Math.min(35, Math.floor(random() * 36))];
  return `${Math.trunc(now()).toString(36)}-${sorteio}`;
}

/** A stored author id is used as it is; only a missing, empty or non-text value makes a new one. */
export const idOracaoGuardado = (valor: unknown): valor is string =>
  typeof valor === 'string' && valor !== '';

/** A prayer or comment is the user's own when its "userId" is this installation's id. */
export function ehMeu(item: { userId: string }, meuId: string): boolean {
  return meuId !== '' && item.userId === meuId;
}
