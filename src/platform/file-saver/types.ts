/** Saves a file for the user (the browser's downloads). */
export interface FileSaver {
  /** Fetches the file at the address and offers it under the name; fails when it can't be read. */
  save(url: string, fileName: string): Promise<void>;
}
