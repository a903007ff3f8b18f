/*
 * Serves bytes from an in-memory map and logs each requested path first, so a load that fails is
 * recorded too.
 */
import type { AssetBundle } from './types';

export class FakeAssets implements AssetBundle {
  readonly files = new Map<string, Uint8Array>();
  readonly loads: string[] = [];

  url(path: string): string {
    return `/${path}`;
  }

  async load(path: string): Promise<Uint8Array> {
    this.loads.push(path);
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`Unable to load asset: ${path}`);
    return bytes;
  }
}
