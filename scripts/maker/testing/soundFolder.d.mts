// Types of the maker's test folder as the browser tests use it.
export interface FolderFile {
  bytes: () => Buffer;
  title?: string;
  artist?: string;
  refused?: RegExp;
}
export const SOUND_FOLDER: Record<string, FolderFile>;
export function wav(samples: Float32Array, rate?: number): Buffer;
export function mp3(hz: number, tags?: { title: string; artist: string }): Buffer;
export function picture(size?: number): Promise<Buffer>;
export function writeSoundFolder(dir: string): Promise<{ sounds: string; picture: string }>;
