/*
 * Fetches nothing: save and share either throw the scripted failure or record their arguments, and
 * a test reads the two lists afterwards.
 */
import type { FileSaver } from './types';

/** Records what was saved and shared; `canShare`, `shareAnswer` and `failure` script its answers. */
export class FakeFileSaver implements FileSaver {
  readonly saved: { url: string; fileName: string }[] = [];
  readonly shared: { url: string; fileName: string; title: string }[] = [];
  failure: Error | undefined;
  canShare = false;
  shareAnswer: 'shared' | 'dismissed' = 'shared';

  async save(url: string, fileName: string): Promise<void> {
    // Thrown before the push, so a failed save leaves no entry in the list.
    if (this.failure) throw this.failure;
    this.saved.push({ url, fileName });
  }

  canShareFiles(): boolean {
    return this.canShare;
  }

  async share(url: string, fileName: string, title: string): Promise<'shared' | 'dismissed'> {
    if (this.failure) throw this.failure;
    // Recorded before the answer is returned, so a share that ends as "dismissed" is listed too.
    this.shared.push({ url, fileName, title });
    return this.shareAnswer;
  }
}
