import type { Data as WeightRecord } from '../../../models/user_weight';
import type { JsonObject } from '../../../models/wire';
import type { ExportedFile } from '../../../platform/fileExport';

/** The weights table's column names, as a spreadsheet shows them. */
export const CSV_HEADER = ['التاريخ', 'الوزن (كجم)'] as const;

/** What the patient's copy holds: everything as the clinic sent it, and the weight log's records. */
export interface DataCopy {
  content: JsonObject;
  weights: readonly WeightRecord[];
}

/**
 * One cell of the table. A text that a spreadsheet would run as a formula (= + - @ at its start)
 * is kept as text with a leading apostrophe; one with a comma, a quote or a line break is quoted.
 */
export function csvCell(value: string): string {
  const safe = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/**
 * The weights as CSV: a byte-order mark (so that spreadsheets read the Arabic as UTF-8), the
 * header, then one line per weighing in the log's order, lines ending in CRLF.
 */
export function weightsCsv(weights: readonly WeightRecord[]): string {
  const rows = [
    CSV_HEADER,
    ...weights.map((record) => [record.weightDate ?? '', record.weight ?? '']),
  ];
  return `\uFEFF${rows.map((row) => row.map(csvCell).join(',')).join('\r\n')}\r\n`;
}

/** The two files of a download, named with the day they were made ("yyyy-MM-dd"). */
export function dataFiles(copy: DataCopy, day: string): ExportedFile[] {
  return [
    {
      name: `my-data-${day}.json`,
      mimeType: 'application/json',
      content: `${JSON.stringify(copy.content, null, 2)}\n`,
    },
    { name: `weights-${day}.csv`, mimeType: 'text/csv', content: weightsCsv(copy.weights) },
  ];
}
