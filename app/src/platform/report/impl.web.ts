import type { ReportSharer } from './types';

/**
 * Browsers: the document goes into a hidden frame whose print dialog opens, so the page itself
 * is not what gets printed; the patient can print it or save it as a PDF there. The frame is
 * removed once the dialog has closed.
 */
export const reportSharer: ReportSharer = {
  share(html, title) {
    return new Promise((resolve, reject) => {
      const frame = document.createElement('iframe');
      frame.title = title;
      frame.setAttribute('aria-hidden', 'true');
      frame.style.cssText = 'position:fixed;width:0;height:0;border:0;inset-inline-start:-10000px';
      frame.onload = () => {
        const view = frame.contentWindow;
        if (!view) {
          frame.remove();
          reject(new Error('The report could not be opened.'));
          return;
        }
        view.addEventListener('afterprint', () => frame.remove(), { once: true });
        view.focus();
        view.print();
        resolve();
      };
      frame.srcdoc = html;
      document.body.appendChild(frame);
    });
  },
};
