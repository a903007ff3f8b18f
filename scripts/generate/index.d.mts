// Types of the generator's interface as the build configuration and the tests use it.
export interface Issue {
  file: string;
  path: string;
  /**
   * Missing, like `column`, on the issues `loadApp` makes itself for a malformed id or an absent
   * `app.json`; those carry the path `$`.
   */
  line?: number;
  column?: number;
  message: string;
}
/** A file of an app's folder (`source`) and its name in the built app (`packaged`). */
export interface PackagedFile {
  source: string;
  packaged: string;
}
export interface FirstScreen {
  title: string;
  background: string;
  backgroundImage: string;
  appBar: { color: string; height: number; fontSize: number; titleColor: string };
  columns: number;
  cards: { image: string; columnSpan: number; rowSpan: number; margin: [number, number, number, number] }[];
  cardOutline: { color: string; width: number; radius: number };
}
export interface PlayerScreen {
  route: string;
  title: string;
  background: string;
  backgroundImage: string;
  appBar: {
    color: string;
    leading: boolean;
    icon?: { size: number; color: string };
    title: { family: string; size: number; weight: number; color: string };
  };
  text: {
    family: string;
    weight: number;
    color: string;
    title: number;
    artist: number;
    times: number;
    button: number;
  };
  banner: boolean;
  track?: { packaged?: string; title: string; artist: string };
}
// The manifest as the schema gives it (defaults filled in); its form is scripts/generate/schema.mjs.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Manifest = any;
export const ROOT: string;
export const DEFAULT_APP: string;
/**
 * Matches `my-chimes` and `a1-2b`, but not `2nd-app`, `a--b` or `My-app`.
 */
export const APP_ID_FORM: RegExp;
export function outputDirOf(id: string, root?: string): string;
export function distDirOf(id: string, root?: string): string;
export function listApps(root?: string): string[];
/**
 * `manifest` and `files` are absent when the id or the file lookup fails, so look at `issues`
 * first. The id is tested before it becomes part of a path that is read.
 */
export function loadApp(
  id: string,
  root?: string,
): { id: string; file: string; manifest?: Manifest; files?: PackagedFile[]; issues: Issue[] };
export function checkManifest(
  text: string,
  options: { file: string; appDir: string },
): { manifest?: Manifest; files: PackagedFile[]; issues: Issue[] };
export function formatIssue(issue: Issue): string;
export function emitModules(manifest: Manifest, source: string): Record<string, string>;
export function firstScreenOf(manifest: Manifest): FirstScreen;
export function playerScreensOf(manifest: Manifest): PlayerScreen[];
/**
 * Both colours come from `firstScreenOf`, so they follow the first screen. `language` falls back
 * to `en-US` when `canonicalLanguage` gives null or undefined.
 */
export function webAppOf(manifest: Manifest): {
  name: string;
  description: string;
  language: string;
  direction: 'ltr' | 'rtl';
  texts: { start: Record<string, string>; pages: Record<string, string> };
  themeColor: string;
  backgroundColor: string;
};
/**
 * Writes nothing: `dir` only forms the file paths by which Prettier picks its configuration and
 * parser.
 */
export function renderApp(
  manifest: Manifest,
  options: { source: string; dir: string },
): Promise<Record<string, string>>;
export function renderSchema(root?: string): Promise<string>;
/**
 * Files whose text is unchanged are skipped and left out of the returned paths. With `prune`, only
 * `.ts` files directly in `dir` that begin with the generated mark can be deleted, so hand-written
 * modules stay.
 */
export function writePlanned(
  plans: { dir: string; files: Record<string, string>; prune?: boolean }[],
): string[];
/**
 * An empty `apps` list means every app, and one app's issue holds back all of them. `written` is
 * relative to `root`.
 */
export function generate(options?: {
  apps?: string[];
  root?: string;
}): Promise<{ issues: Issue[]; written: string[] }>;
export function appDirOf(id: string, root?: string): string;
export function stageDirOf(id: string, root?: string): string;
export function prepareApp(id: string, root?: string): Promise<Issue[]>;
