/**
 * Settles once the app's first screen is on the screen (the app says so), or after `most`
 * milliseconds without that word: code fetched while idle (the error-report SDK, the later
 * screens) waits for it, so that its evaluation never lands among the first screen's tasks.
 */
let drawn: () => void = () => {};
const firstScreen = new Promise<void>((resolve) => (drawn = resolve));

export function markFirstScreenDrawn(): void {
  drawn();
}

export function afterFirstScreen(most = 10_000): Promise<void> {
  return Promise.race([firstScreen, new Promise<void>((resolve) => setTimeout(resolve, most))]);
}
