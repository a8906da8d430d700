import { createHmac, randomBytes } from 'node:crypto';

/** Prefix of the stand-in ids handed out for other people's items; the app's own ids start with a letter. */
const MASK_PREFIX = '~';

/** A fresh secret for a wall that has none yet. */
export const newSecret = () => randomBytes(32).toString('base64url');

/**
 * A user id is its author's secret: the wall keeps only `token(id)`, a keyed hash, and shows other people
 * `publicId(token)`, which is stable for one author and never equal to an id the app makes.
 */
export class Identities {
  /** Recent callers' tokens: every list request hashes the caller's id. */
  private readonly recent = new Map<string, string>();

  constructor(private readonly secret: string) {}

  token(userId: string): string {
    let token = this.recent.get(userId);
    if (token === undefined) {
      token = createHmac('sha256', this.secret).update(userId, 'utf8').digest('base64url');
      if (this.recent.size >= 10_000) this.recent.clear();
      this.recent.set(userId, token);
    }
    return token;
  }

  publicId(token: string): string {
    return MASK_PREFIX + token.slice(0, 22);
  }
}
