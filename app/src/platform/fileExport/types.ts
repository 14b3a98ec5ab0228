/** A file the app hands to the patient: made on the spot from a text, never read back. */
export interface ExportedFile {
  /** The file's name, such as "my-data.json"; letters, digits, dots and dashes only. */
  name: string;
  /** Its media type, such as "application/json". */
  mimeType: string;
  content: string;
}

export interface FileExporter {
  /**
   * Hands the files to the patient: the share sheet on phones (one after the other), a download
   * in the browser. Resolves once each has been handed over (a share sheet closed without
   * choosing counts as handed over: the patient chose so); raises when a file could not be made.
   */
  save(files: readonly ExportedFile[]): Promise<void>;
}
