/** A platform method channel (the native analytics SDK lives behind one). */
export interface MethodChannels {
  invoke(channel: string, method: string, args: Record<string, unknown>): Promise<unknown>;
}
