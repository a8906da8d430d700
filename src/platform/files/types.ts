/** A file the user picked with the system's picker. */
export interface PickedFile {
  name: string;
  /** Its size in bytes, when the system tells it. */
  size: number | null;
  /** Its content read as UTF-8 text. */
  readText(): Promise<string>;
}

/**
 * What the app asks of the device's files: a temporary place to write a file, the system share sheet for it, and
 * the system's file picker.
 */
export interface FilesSeam {
  /** Writes the bytes to a file of that name in the app's temporary directory; answers the file's address. */
  writeTemporary(name: string, bytes: Uint8Array): Promise<string>;
  /**
   * Hands a file written by `writeTemporary` to the system share sheet (on the web: the browser's file share where
   * it exists, else a download; with `download`, always a download, under the file's name). Rejects when sharing
   * is not possible at all. Answers how the file went out: through a share sheet, or downloaded.
   */
  shareFile(
    address: string,
    options: { mimeType: string; dialogTitle?: string; download?: boolean },
  ): Promise<'compartilhado' | 'baixado'>;
  /**
   * Lets the user pick one file, offering those of that type and name ending ("application/json", ".json") where
   * the system can tell them; null when she closes the picker without one. What the file holds is for the caller
   * to check.
   */
  pickFile(options: { mimeType: string; extension: string }): Promise<PickedFile | null>;
}
