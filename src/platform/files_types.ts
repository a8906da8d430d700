/** What the app asks of the device's files: a temporary place to write a file and the system share sheet for it. */
export interface FilesSeam {
  /** Writes the bytes to a file of that name in the app's temporary directory; answers the file's address. */
  writeTemporary(name: string, bytes: Uint8Array): Promise<string>;
  /**
   * Hands a file written by `writeTemporary` to the system share sheet (on the web: the browser's file share where
   * it exists, else a download). Rejects when sharing is not possible at all.
   */
  shareFile(address: string, options: { mimeType: string; dialogTitle?: string }): Promise<void>;
}
