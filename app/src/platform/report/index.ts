export type { ReportSharer } from './types';
export { reportSharer } from './impl';
