// Types of the asset list's module as the tests use it.
declare const manifest: unknown;
export default manifest;
export const APP_DIR: string;
export const SECOND_APP_DIR: string;
export const SHARED_DIR: string;
export function placeOf(rel: string): string;
