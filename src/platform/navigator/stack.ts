/*
 * Holds the open pages as a list of keyed entries and sends each change out in a fixed order: the
 * new list is emitted, the announced page is cleared, change listeners are told, and observers
 * come last. Listeners such as the history binding read the stack's depth while they run, so the
 * list has to be up to date by then. Overlays and back handlers are kept beside the list. A back
 * request goes to the newest overlay, then to the top page's handlers, and only then pops a page.
 */
import { StateHolder, type ReadableState } from '#/platform/state/StateHolder';
import type {
  BackHandler,
  HistoryHost,
  NavigatorObserver,
  Overlay,
  RouteEntry,
  StackChange,
  StackNavigator,
} from './types';

let nextKey = 1;

/**
 * The app's stack navigator. Every page stays mounted while it is on the stack, so the shell can
 * keep its state and scroll position; the stack itself is a state holder the shell renders.
 */
export class Navigator implements StackNavigator, HistoryHost {
  readonly #stack: StateHolder<readonly RouteEntry[]>;
  readonly #ahead = new StateHolder<RouteEntry | undefined>(undefined, (a, b) => a === b);
  readonly #observers: NavigatorObserver[] = [];
  /**
   * Back handlers by entry key, oldest first; a page's list is deleted when the page leaves the
   * stack.
   */
  readonly #handlers = new Map<number, BackHandler[]>();
  readonly #overlays: Overlay[] = [];
  readonly #changeListeners = new Set<(change: StackChange) => void>();
  readonly #isKnown: (name: string) => boolean;

  constructor(initialRoute: string, isKnownRoute: (name: string) => boolean) {
    this.#isKnown = isKnownRoute;
    // Entries are compared by identity: two pages of the same route are different pages.
    this.#stack = new StateHolder<readonly RouteEntry[]>(
      [{ key: nextKey++, name: initialRoute }],
      (a, b) => a === b,
    );
  }

  get state(): readonly RouteEntry[] {
    return this.#stack.state;
  }

  get stack(): readonly RouteEntry[] {
    return this.#stack.state;
  }

  get ahead(): ReadableState<RouteEntry | undefined> {
    return this.#ahead;
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe(listener: (state: readonly RouteEntry[]) => void): () => void {
    return this.#stack.subscribe(listener);
  }

  isKnownRoute(name: string): boolean {
    return this.#isKnown(name);
  }

  overlayCount(): number {
    return this.#overlays.length;
  }

  push(name: string): void {
    // Checked before anything changes, so a refused push leaves overlays, stack and announced page
    // as they were.
    if (!this.#isKnown(name)) throw new Error(`No page for route ${name}`);
    // What is open over the page (a menu, the drawer) belongs to it and closes as the next page opens.
    while (this.#overlays.length > 0) this.#dismissTopOverlay();
    const previous = this.top;
    const ahead = this.#ahead.state;
    // Reusing the announced entry keeps its key: with '/player' announced under key 5, pushing
    // '/player' puts key 5 on the stack, while pushing '/about' makes an entry with key 6.
    const entry = ahead?.name === name ? ahead : { key: nextKey++, name };
    // Emitted before the announcement is cleared, so an announced page is never absent from both
    // holders in between.
    this.#stack.emit([...this.stack, entry]);
    this.#ahead.emit(undefined);
    this.#notify({ kind: 'push', entry });
    for (const o of this.#observers) o.didPush?.(entry, previous);
  }

  expectPush(name: string): void {
    // A repeated announcement keeps its entry and key; one for a different known route takes its
    // place.
    if (!this.#isKnown(name) || this.#ahead.state?.name === name) return;
    this.#ahead.emit({ key: nextKey++, name });
  }

  pop(): boolean {
    return this.#popTop(false) !== 'left';
  }

  replace(name: string): void {
    if (!this.#isKnown(name)) throw new Error(`No page for route ${name}`);
    if (this.#overlays.length > 0) {
      this.#dismissTopOverlay();
      this.push(name);
      return;
    }
    const old = this.top;
    // A lone page cannot be popped, so a pop and push would leave it below the new one. It is
    // swapped in a single emit instead.
    if (this.stack.length <= 1) {
      const entry = { key: nextKey++, name };
      this.#stack.emit([entry]);
      this.#ahead.emit(undefined);
      if (old) this.#handlers.delete(old.key);
      this.#notify({ kind: 'replace', entry });
      for (const o of this.#observers) o.didReplace?.(entry, old);
      return;
    }
    // With a page below, a replace is a real pop and push: observers hear `didPop` and `didPush`,
    // not `didReplace`.
    this.#popTop(false);
    this.push(name);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  back(): void {
    this.#backRequest(false);
  }

  browserBack(): 'overlay' | 'consumed' | 'popped' | 'left' {
    // The flag travels with the resulting change, so the history binding knows the browser has
    // already moved and does not go back a second time.
    return this.#backRequest(true);
  }

  addBackHandler(routeKey: number, handler: BackHandler): () => void {
    const list = this.#handlers.get(routeKey) ?? [];
    list.push(handler);
    this.#handlers.set(routeKey, list);
    return () => {
      const current = this.#handlers.get(routeKey);
      // The page may have been popped, and its list deleted, before its handler is removed.
      if (!current) return;
      const i = current.indexOf(handler);
      if (i >= 0) current.splice(i, 1);
    };
  }

  showOverlay(overlay: Overlay): () => void {
    this.#overlays.push(overlay);
    this.#notify({ kind: 'overlayShown' });
    // For an overlay that was closed by its owner: takes it off the list and reports it, without
    // calling `dismiss`.
    return () => {
      const i = this.#overlays.indexOf(overlay);
      if (i < 0) return;
      this.#overlays.splice(i, 1);
      this.#notify({ kind: 'overlayClosed', fromBrowser: false });
    };
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.#observers.push(observer);
    return () => {
      const i = this.#observers.indexOf(observer);
      if (i >= 0) this.#observers.splice(i, 1);
    };
  }

  onChange(listener: (change: StackChange) => void): () => void {
    this.#changeListeners.add(listener);
    return () => this.#changeListeners.delete(listener);
  }

  #backRequest(fromBrowser: boolean): 'overlay' | 'consumed' | 'popped' | 'left' {
    if (this.#overlays.length > 0) {
      this.#dismissTopOverlay(fromBrowser);
      return 'overlay';
    }
    const top = this.top;
    // Newest first, over a copy, so a handler may remove itself while the loop runs.
    const handlers = top ? [...(this.#handlers.get(top.key) ?? [])].reverse() : [];
    for (const handler of handlers) {
      if (handler()) return 'consumed';
    }
    return this.#popTop(fromBrowser);
  }

  #dismissTopOverlay(fromBrowser = false): void {
    // Taken off the list before `dismiss` runs. If `dismiss` calls the function that `showOverlay`
    // returned, it finds nothing, and the closing is reported once; a second report would cost the
    // history binding an extra step back.
    const overlay = this.#overlays.pop();
    if (!overlay) return;
    this.#notify({ kind: 'overlayClosed', fromBrowser });
    overlay.dismiss();
  }

  #popTop(fromBrowser: boolean): 'overlay' | 'popped' | 'left' {
    if (this.#overlays.length > 0) {
      this.#dismissTopOverlay(fromBrowser);
      return 'overlay';
    }
    // The last page never goes, so the stack is never empty.
    if (!this.canPop()) return 'left';
    const entry = this.stack[this.stack.length - 1]!;
    const next = this.stack.slice(0, -1);
    this.#handlers.delete(entry.key);
    this.#stack.emit(next);
    this.#ahead.emit(undefined);
    this.#notify({ kind: 'pop', entry, fromBrowser });
    for (const o of this.#observers) o.didPop?.(entry, next[next.length - 1]);
    return 'popped';
  }

  #notify(change: StackChange): void {
    for (const l of [...this.#changeListeners]) l(change);
  }
}
