/** Reads the first attached picture of the first ID3v2 tag; undefined when there is none. */
export interface Id3Reader {
  readPicture(bytes: Uint8Array): Promise<Uint8Array | undefined>;
}
