import type { FileExporter } from './types';

/**
 * Browsers: each file becomes a download of the page, through a link to an object URL that is
 * clicked and then let go of. The link never enters the document.
 */
export const fileExport: FileExporter = {
  async save(files) {
    for (const { name, mimeType, content } of files) {
      const url = URL.createObjectURL(new Blob([content], { type: `${mimeType};charset=utf-8` }));
      try {
        const link = document.createElement('a');
        link.href = url;
        link.download = name;
        link.rel = 'noopener';
        link.click();
      } finally {
        // The click has started the download by now; a later turn keeps slow browsers safe.
        setTimeout(() => URL.revokeObjectURL(url), 1000);
      }
    }
  },
};
