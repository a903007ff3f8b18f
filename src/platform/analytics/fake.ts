/*
 * Records each channel call before answering null, or rejecting with `failure` when one is set, so
 * failed calls are logged too.
 */
import type { MethodChannels } from './types';

export class FakeChannels implements MethodChannels {
  readonly calls: { channel: string; method: string; args: Record<string, unknown> }[] = [];
  failure: Error | undefined;

  async invoke(channel: string, method: string, args: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ channel, method, args });
    if (this.failure) throw this.failure;
    return null;
  }
}
