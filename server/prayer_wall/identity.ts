import { createHmac, randomBytes } from 'node:crypto';

/** Prefix of the stand-in ids handed out for other people's items; the app's own ids start with a letter. */
export const MASK_PREFIX = '~';

/** A fresh secret for a wall that has none yet. */
export const newSecret = () => randomBytes(32).toString('base64url');

/**
 * A user id is its author's secret: the wall keeps only `token(id)`, a keyed hash, and shows other people
 * `publicId(token)`, which is stable for one author and never equal to an id the app makes.
 */
export class Identities {
  constructor(private readonly secret: string) {}

  token(userId: string): string {
    return createHmac('sha256', this.secret).update(userId, 'utf8').digest('base64url');
  }

  publicId(token: string): string {
    return MASK_PREFIX + token.slice(0, 22);
  }
}
