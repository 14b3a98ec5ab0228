import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileExporter } from './types';

/**
 * Phones: each file is written to the app's cache folder (private to the app, emptied by the
 * system when space runs low) and offered through the share sheet, from which the patient saves
 * it or sends it on.
 */
export const fileExport: FileExporter = {
  async save(files) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('sharing is not available');
    for (const { name, mimeType, content } of files) {
      const file = new File(Paths.cache, name);
      file.create({ overwrite: true });
      file.write(content);
      await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: name });
    }
  },
};
