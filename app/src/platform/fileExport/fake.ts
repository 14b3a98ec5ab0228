/*
 * Collects saved files in memory, in the order given, across calls until `reset`.
 */
import type { ExportedFile, FileExporter } from './types';

class FakeFileExport implements FileExporter {
  saved: ExportedFile[] = [];
  /** When set, the next saves raise it. */
  failure: Error | undefined;
  async save(files: readonly ExportedFile[]) {
    // Raised before anything is recorded, so a failed save leaves `saved` as it was.
    if (this.failure) throw this.failure;
    this.saved.push(...files);
  }
  reset() {
    this.saved = [];
    this.failure = undefined;
  }
}

export const fileExport = new FakeFileExport();
