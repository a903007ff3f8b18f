import { createContext, useContext } from 'react';
import type { ActivityConfig } from '#/app/config/model';
import { StateHolder } from '#/platform/state/StateHolder';

/** The keyboard-focus handle of a search field, passed from state to state. */
export class FocusHandle {
  element: HTMLElement | null = null;

  request(): void {
    this.element?.focus();
  }

  unfocus(): void {
    if (this.element && this.element === document.activeElement) this.element.blur();
  }

  dispose(): void {
    this.element = null;
  }
}

export type SearchMode = { readonly kind: 'closed' } | { readonly kind: 'open' };

/** Whether the search of one app bar is open. */
export class SearchModeState extends StateHolder<SearchMode> {
  readonly focus = new FocusHandle();

  constructor() {
    super({ kind: 'closed' });
  }

  /** The open event: afterwards the focus moves to the search field. */
  sendOpen(): void {
    this.emit({ kind: 'open' });
    queueMicrotask(() => this.focus.request());
  }

  /** The close event: afterwards the field loses the focus. */
  sendClose(): void {
    this.emit({ kind: 'closed' });
    queueMicrotask(() => this.focus.unfocus());
  }

  get isOpen(): boolean {
    return this.state.kind === 'open';
  }

  dispose(): void {
    super.close();
    this.focus.dispose();
  }
}

export type SearchResults =
  | { readonly kind: 'idle'; readonly activities: readonly [] }
  | { readonly kind: 'results'; readonly activities: readonly ActivityConfig[] };

export const IDLE: SearchResults = { kind: 'idle', activities: [] };

/** What the search of one screen has found. Activities are compared by identity. */
export class SearchResultsState extends StateHolder<SearchResults> {
  constructor() {
    super(
      IDLE,
      (a, b) =>
        a.kind === b.kind &&
        a.activities.length === b.activities.length &&
        a.activities.every((x, i) => x === b.activities[i]),
    );
  }
}

export const SearchModeContext = createContext<SearchModeState | undefined>(undefined);
export const SearchResultsContext = createContext<SearchResultsState | undefined>(undefined);

export function useSearchModeState(): SearchModeState {
  const s = useContext(SearchModeContext);
  if (!s) throw new Error('no SearchModeState here');
  return s;
}

export function useSearchResultsState(): SearchResultsState {
  const s = useContext(SearchResultsContext);
  if (!s) throw new Error('no SearchResultsState here');
  return s;
}
