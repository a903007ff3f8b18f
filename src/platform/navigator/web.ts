import type { HistoryBinding, HistoryHost } from './types';

interface PageState {
  pellinorDepth: number;
}

function depthOf(state: unknown): number | undefined {
  const d = (state as Partial<PageState> | null)?.pellinorDepth;
  return typeof d === 'number' ? d : undefined;
}

/**
 * Keeps `window.history` in step with the stack: one history entry per page, the route in the
 * hash. The browser's back button and the app's back control are the same back request: a
 * browser back arrives as `popstate` after the browser moved, so a consumed request (search open,
 * drawer open) puts the entry back.
 */
export const webHistory: HistoryBinding = {
  attach(host: HistoryHost) {
    let ignorePops = 0;
    const url = (name: string) => `${location.pathname}${location.search}#${name}`;

    // A deep link to a known page opens it over the home page, so back still leads home.
    const linked = decodeURIComponent(location.hash.slice(1));
    history.replaceState({ pellinorDepth: 0 } satisfies PageState, '', url(host.stack[0]!.name));
    if (linked && linked !== host.stack[0]!.name && host.isKnownRoute(linked)) host.push(linked);

    const offChange = host.onChange((change) => {
      const depth = host.stack.length - 1;
      switch (change.kind) {
        case 'push':
          history.pushState({ pellinorDepth: depth } satisfies PageState, '', url(change.entry.name));
          break;
        case 'replace':
          history.replaceState({ pellinorDepth: depth } satisfies PageState, '', url(change.entry.name));
          break;
        case 'pop':
          if (!change.fromBrowser) {
            ignorePops++;
            history.back();
          }
          break;
      }
    });

    const onPopState = (event: PopStateEvent) => {
      if (ignorePops > 0) {
        ignorePops--;
        return;
      }
      const depth = depthOf(event.state);
      const current = host.stack.length - 1;
      if (depth !== undefined && depth >= current) {
        // Forward navigation in the browser: the stack has no page ahead, go back again.
        ignorePops++;
        history.back();
        return;
      }
      const outcome = host.browserBack();
      if (outcome === 'consumed') {
        const top = host.stack[host.stack.length - 1]!;
        history.pushState({ pellinorDepth: current } satisfies PageState, '', url(top.name));
      }
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      offChange();
      window.removeEventListener('popstate', onPopState);
    };
  },
};
