/** The packaged assets (sounds, pictures, pages), addressed by their paths in the bundle. */
export interface AssetBundle {
  /** The address at which the browser loads the asset. */
  url(path: string): string;
  /** The whole asset as bytes; fails when it cannot be read. */
  load(path: string): Promise<Uint8Array>;
}
