/** Tags larger than this are not read (real cover tags are a few hundred kilobytes). */
export const MAX_TAG_BYTES: number;
/** Frames looked at before giving up. */
export const MAX_FRAMES: number;
export function syncsafe(b: Uint8Array, at: number): number;
export function bigEndian(b: Uint8Array, at: number, length: number): number;
export function isFrameId(b: Uint8Array, at: number, length: number): boolean;
/** The image bytes of the first readable attached picture of the ID3v2 tag at the start of `file`. */
export function readId3Picture(file: Uint8Array): Uint8Array | undefined;
