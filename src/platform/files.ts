import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FilesSeam } from './files_types';

/** Android: files in the app's cache directory, shared through the system sheet. */
export const files: FilesSeam = {
  async writeTemporary(name, bytes) {
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    return file.uri;
  },
  async shareFile(address, { mimeType, dialogTitle }) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('sharing is not available on this device');
    await Sharing.shareAsync(address, { mimeType, dialogTitle });
  },
};
