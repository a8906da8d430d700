import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FilesSeam } from './types';

/** Android: files in the app's cache directory, shared through the system sheet, picked with the system picker. */
export const files: FilesSeam = {
  async writeTemporary(name, bytes) {
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    await file.write(bytes);
    return file.uri;
  },
  async shareFile(address, { mimeType, dialogTitle }) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('sharing is not available on this device');
    await Sharing.shareAsync(address, { mimeType, dialogTitle });
    return 'compartilhado';
  },
  async pickFile() {
    // Android's document providers label the same file differently (application/json, application/octet-stream,
    // text/plain), so every file is offered. The pick is copied into the cache, where the app can read it.
    const result = await DocumentPicker.getDocumentAsync({
      type: '*/*',
      copyToCacheDirectory: true,
      multiple: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const file = new File(asset.uri);
    return { name: asset.name, size: asset.size ?? file.size ?? null, readText: () => file.text() };
  },
};
