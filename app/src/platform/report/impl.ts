import { printToFileAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { ReportSharer } from './types';

/** Phones: the document is printed to a PDF file, which the system's share sheet offers. */
export const reportSharer: ReportSharer = {
  async share(html, title) {
    const { uri } = await printToFileAsync({ html });
    if (!(await isAvailableAsync())) throw new Error('Sharing is not available on this device.');
    await shareAsync(uri, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: title,
    });
  },
};
