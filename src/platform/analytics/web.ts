import type { MethodChannels } from './types';

/** In a browser there is no native side; the analytics channel's user id call is answered. */
export function createWebChannels(): MethodChannels {
  return {
    invoke: async (channel, method) => {
      if (channel === 'flurry' && method === 'userId') return null;
      throw new Error(
        `MissingPluginException(No implementation found for method ${method} on channel ${channel})`,
      );
    },
  };
}
