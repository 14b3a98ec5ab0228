export type { ExportedFile, FileExporter } from './types';
export { fileExport } from './impl';
