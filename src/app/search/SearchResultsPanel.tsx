import { lazy, Suspense } from 'react';
import type { SearchResults } from './state';

export interface SearchResultsPanelProps {
  results: SearchResults;
  variant: 'standard' | 'dashboard';
}

// Results exist only after a search, so their list is not part of the first screen's code.
const SearchResultsList = lazy(() => import('./SearchResultsList'));

/** The list of activities the search found, or "No matches found"; nothing while idle. */
export function SearchResultsPanel({ results, variant }: SearchResultsPanelProps) {
  if (results.kind === 'idle') return null;
  return (
    <Suspense fallback={null}>
      <SearchResultsList results={results} variant={variant} />
    </Suspense>
  );
}
