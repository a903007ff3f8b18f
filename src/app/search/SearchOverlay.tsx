import type { SearchModeState } from './state';

export interface SearchOverlayProps {
  mode: SearchModeState;
  /** Height of the overlay box, in logical pixels. */
  height: number;
  onSearch: (text: string) => void;
}

/** The search box laid over an app bar while the search is open. */
export function SearchOverlay(_props: SearchOverlayProps) {
  return null;
}
