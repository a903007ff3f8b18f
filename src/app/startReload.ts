// A start whose code could not be had reloads the page once: a browser that keeps a failed module
// fetch (Firefox does) answers every later import of it with the same failure, and only a new page
// asks the network again. A mark in the tab's session storage says the reload was made, so that a
// second failure shows the notice instead of reloading again; once the app has started, the mark
// goes. Without a storage that keeps the mark there is no automatic reload: a page that might
// reload for ever is worse than a notice.

const MARK = 'pellinor.startReloaded';

/** Reloads the page for a failed start, unless it has just done so; true when it reloads. */
export function reloadToStart(session: () => Storage, reload: () => void): boolean {
  try {
    const storage = session();
    if (storage.getItem(MARK) !== null) return false;
    storage.setItem(MARK, '1');
  } catch {
    return false;
  }
  reload();
  return true;
}

/** The app has started: a later failed start may reload once again. */
export function forgetStartReload(session: () => Storage): void {
  try {
    session().removeItem(MARK);
  } catch {
    // A storage that cannot be had holds no mark.
  }
}
