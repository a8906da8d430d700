import type { FilesSeam } from './files_types';

/**
 * The browser has no file system the page can hand on: a "temporary file" is a Blob kept under its name, and
 * sharing uses the Web Share API with files where the browser has it, else downloads the file.
 */
const written = new Map<string, Blob>();

function download(name: string, blob: Blob): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export const files: FilesSeam = {
  async writeTemporary(name, bytes) {
    written.set(name, new Blob([bytes as BlobPart]));
    return name;
  },
  async shareFile(address, { mimeType }) {
    const blob = written.get(address);
    if (!blob) throw new Error(`no temporary file named ${address}`);
    const file = new File([blob], address, { type: mimeType });
    const nav = navigator as Navigator & { canShare?(data: ShareData): boolean };
    if (nav.share && nav.canShare?.({ files: [file] })) {
      await nav.share({ files: [file] });
      return;
    }
    download(address, file);
  },
};
