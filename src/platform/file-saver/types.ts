/** Hands a file to the user: the browser's downloads, or the system's share sheet where there is one. */
export interface FileSaver {
  /** Fetches the file at the address and offers it under the name; fails when it can't be read. */
  save(url: string, fileName: string): Promise<void>;
  /** Whether the system's share sheet takes files here. */
  canShareFiles(): boolean;
  /**
   * Fetches the file and hands it to the share sheet under the name; answers "dismissed" when
   * the user closed the sheet without choosing, fails when the file can't be read or shared.
   */
  share(url: string, fileName: string, title: string): Promise<'shared' | 'dismissed'>;
}
