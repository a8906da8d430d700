import * as DocumentPicker from 'expo-document-picker';

import type { FilesSeam } from './types';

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
  async shareFile(address, { mimeType, download: only }) {
    const blob = written.get(address);
    if (!blob) throw new Error(`no temporary file named ${address}`);
    const file = new File([blob], address, { type: mimeType });
    const nav = navigator as Navigator & { canShare?(data: ShareData): boolean };
    if (!only && nav.share && nav.canShare?.({ files: [file] })) {
      await nav.share({ files: [file] });
      return 'compartilhado';
    }
    download(address, file);
    return 'baixado';
  },
  async pickFile({ mimeType, extension }) {
    // A file input the page clicks; the browser hands over the File itself.
    const result = await DocumentPicker.getDocumentAsync({
      type: [mimeType, extension],
      multiple: false,
      base64: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset?.file) return null;
    const picked = asset.file;
    return { name: picked.name, size: picked.size, readText: () => picked.text() };
  },
};
