import type { ReadableState } from '#/platform/state/StateHolder';

/** One page on the navigator's stack: a named route and a key unique for the process. */
export interface RouteEntry {
  readonly key: number;
  readonly name: string;
}

/** Told of every change of the stack, after it happened (breadcrumbs, analytics). */
export interface NavigatorObserver {
  didPush?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didPop?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didReplace?(route: RouteEntry, old: RouteEntry | undefined): void;
}

/** Answers a back request; true when it consumed it (the page stays). */
export type BackHandler = () => boolean;

/**
 * Something shown over the top page that counts as the top-most entry (an open drawer, a dialog,
 * a sheet): a back request or a pop dismisses it before any page is popped.
 */
export interface Overlay {
  dismiss(): void;
}

export interface StackNavigator extends ReadableState<readonly RouteEntry[]> {
  /**
   * Pushes a named route. Unknown names are refused (and reported as an error). The page
   * announced by `expectPush` for that name is the one pushed, with its key.
   */
  push(name: string): void;
  /**
   * Announces that `name` is about to be pushed (a navigation held until an ad has closed), so
   * that the shell can draw its page ahead, hidden. The next change of the stack either pushes
   * that page or drops it; unknown names are ignored.
   */
  expectPush(name: string): void;
  /** The page announced by `expectPush` and not pushed or dropped yet. */
  readonly ahead: ReadableState<RouteEntry | undefined>;
  /** Dismisses the top overlay if there is one, else pops the top page. False when nothing could go. */
  pop(): boolean;
  /** Pops the top-most entry (overlay or page), then pushes the named route. */
  replace(name: string): void;
  canPop(): boolean;
  /** One back request, from the app's back control or the browser's: overlays, handlers, then pop. */
  back(): void;
  addBackHandler(routeKey: number, handler: BackHandler): () => void;
  showOverlay(overlay: Overlay): () => void;
  addObserver(observer: NavigatorObserver): () => void;
}

/** Keeps the browser's history in step with the stack (web) or does nothing (tests). */
export interface HistoryBinding {
  /**
   * Opens the page the address names over the home page, when it is a known page other than
   * home and nothing is over the home page yet; otherwise does nothing. The app calls it before
   * its first render, so that a deep link's page is drawn from the start; `attach` calls it too.
   */
  openLinkedPage(navigator: HistoryHost): void;
  /** Pages already over the first one when the binding is attached get history entries of their own. */
  attach(navigator: HistoryHost): () => void;
}

/** What a history binding may do with the navigator it is attached to. */
export interface HistoryHost {
  readonly stack: readonly RouteEntry[];
  /**
   * A back request that the browser has already carried out on its history: 'overlay' when it
   * closed an overlay (which had an entry of its own), 'consumed' when a handler kept the page.
   */
  browserBack(): 'overlay' | 'consumed' | 'popped' | 'left';
  onChange(listener: (change: StackChange) => void): () => void;
  isKnownRoute(name: string): boolean;
  push(name: string): void;
  /** How many overlays are open over the top page. */
  overlayCount(): number;
}

export type StackChange =
  | { kind: 'push'; entry: RouteEntry }
  | { kind: 'pop'; entry: RouteEntry; fromBrowser: boolean }
  | { kind: 'replace'; entry: RouteEntry }
  | { kind: 'overlayShown' }
  | { kind: 'overlayClosed'; fromBrowser: boolean };
