/** A content problem, reported with the file (and entry) it comes from. */
export class ContentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ContentError';
  }
}

export function fail(message: string): never {
  throw new ContentError(message);
}
