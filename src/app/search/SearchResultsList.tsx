import type { SearchResults } from './state';

export interface SearchResultsPanelProps {
  results: SearchResults;
  variant: 'standard' | 'dashboard';
}

/** The list of activities the search found. */
export function SearchResultsPanel(_props: SearchResultsPanelProps) {
  return null;
}
