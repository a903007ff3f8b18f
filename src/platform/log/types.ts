/**
 * The three outlets of the app, none with levels: the console log (the services' fixed
 * diagnostic lines), the developer log (shows nothing in a release build) and the debug-print
 * hook, which start-up silences.
 */
export interface Logs {
  console(line: string): void;
  developer(line: string): void;
  debugPrint(...args: unknown[]): void;
  /** Start-up replaces the debug-print hook with one that ignores its arguments. */
  silenceDebugPrint(): void;
}
