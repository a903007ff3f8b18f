import type { MethodChannels } from './types';

/** In a browser there is no native side; the analytics channel answers and keeps the user id. */
export function createWebChannels(): MethodChannels {
  const state: Record<string, unknown> = {};
  return {
    invoke: async (channel, method, args) => {
      if (channel === 'flurry' && method === 'userId') {
        state.userId = args.userId;
        return null;
      }
      throw new Error(
        `MissingPluginException(No implementation found for method ${method} on channel ${channel})`,
      );
    },
  };
}
