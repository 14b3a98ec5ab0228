/** Hands a one-page HTML document to the patient: a PDF on the share sheet, or the print dialog. */
export interface ReportSharer {
  /** Resolves once the document was handed over; raises when it could not be. */
  share(html: string, title: string): Promise<void>;
}
