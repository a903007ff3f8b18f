/**
 * Finds an ID3v2 tag's frames so that its pictures can be dropped.
 */
export function tagFrames(
  file: Uint8Array,
):
  | { version: number; end: number; frames: { id: string; start: number; end: number }[]; padding: boolean }
  | undefined;

export function withoutPictures(file: Uint8Array): Uint8Array;
