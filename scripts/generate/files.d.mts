// Types of the app-files module as the build configuration and the tests use it.
export type FileKind = 'sound' | 'picture' | 'page' | 'icon';
export const FILE_KINDS: Record<FileKind, string[]>;
export const PACKAGED_EXTENSIONS: string[];
export const ICONS: { any192: string; any512: string; maskable: string; touch: string; favicon: string };
export const LARGEST_FILE: number;
export const PACKAGED_FILE: RegExp;
export function fileNameForm(kind: FileKind): RegExp;
export function packagedNameOf(owner: string, name: string, kind: FileKind): string;
