/** Reads the first attached picture of the first ID3v2 tag; undefined when there is none. */
export interface Id3Reader {
  readPicture(bytes: Uint8Array): Promise<Uint8Array | undefined>;
  /** Gets ready for a read that is coming (the worker's code loads meanwhile); reads nothing. */
  prepare(): void;
}

/** A request to the picture worker: the file's bytes (transferred) and an id for the answer. */
export interface PictureRequest {
  readonly id: number;
  readonly bytes: ArrayBuffer;
}

/** The worker's answer: the picture's bytes, or null for no picture. */
export interface PictureAnswer {
  readonly id: number;
  readonly picture: ArrayBuffer | null;
}
