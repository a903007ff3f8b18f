import type { FileSaver } from './types';

export class FakeFileSaver implements FileSaver {
  readonly saved: { url: string; fileName: string }[] = [];
  failure: Error | undefined;

  async save(url: string, fileName: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.saved.push({ url, fileName });
  }
}
