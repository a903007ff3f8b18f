/**
 * Gives the normalised base path, or a refusal with its message.
 */
export const BASE_USAGE: string;

export function servedBase(text: unknown): { ok: true; base: string } | { ok: false; message: string };
