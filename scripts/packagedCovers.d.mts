import type { Plugin } from 'vite';

export function extractCovers(publicDir: string): {
  index: Record<string, string | null>;
  pictures: Map<string, Uint8Array>;
};

export function packagedCovers(options: {
  publicDir: string;
  /** Makes the extraction (the build configuration's own, made once). */
  covers?: () => ReturnType<typeof extractCovers>;
}): Plugin;
