import type { ReportSharer } from './types';

/** Records each shared document; `failing` makes the next shares raise. */
class FakeReportSharer implements ReportSharer {
  shared: { html: string; title: string }[] = [];
  failing = false;
  async share(html: string, title: string) {
    if (this.failing) throw new Error('share failed');
    this.shared.push({ html, title });
  }
  reset() {
    this.shared = [];
    this.failing = false;
  }
}

export const reportSharer = new FakeReportSharer();
