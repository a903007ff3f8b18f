import type { HistoryBinding, HistoryHost } from './types';

interface PageState {
  pellinorDepth: number;
  overlay?: true;
}

function depthOf(state: unknown): number | undefined {
  const d = (state as Partial<PageState> | null)?.pellinorDepth;
  return typeof d === 'number' ? d : undefined;
}

/** The route the page's address names in its hash ("" for none, or for one that is not well formed). */
export function linkedRoute(): string {
  try {
    return decodeURIComponent(location.hash.slice(1));
  } catch {
    return '';
  }
}

type Op = { kind: 'push' | 'replace'; state: PageState; url: string } | { kind: 'back' };

/**
 * Keeps `window.history` in step with the stack: one history entry per page (the route in the
 * hash) and one per open overlay (drawer, dialog), so that the browser's back button and the
 * app's back control are the same back request. An address edited by hand opens the page it names. A browser back arrives as `popstate` after the
 * browser moved: a request a page handler consumed (search open) puts its entry back.
 *
 * `history.back()` completes asynchronously, so history operations run in order from a queue:
 * a push that follows a pop waits until the browser has gone back.
 */
export const webHistory: HistoryBinding = {
  // A deep link to a known page opens it over the home page, so back still leads home.
  openLinkedPage(host: HistoryHost) {
    const linked = linkedRoute();
    if (host.stack.length === 1 && linked && linked !== host.stack[0]!.name && host.isKnownRoute(linked))
      host.push(linked);
  },
  attach(host: HistoryHost) {
    const url = (name: string) => `${location.pathname}${location.search}#${name}`;
    const depth = () => host.stack.length - 1;
    const top = () => host.stack[host.stack.length - 1]!.name;
    const queue: Op[] = [];
    let awaitingBack = 0;

    const drain = () => {
      while (awaitingBack === 0 && queue.length > 0) {
        const op = queue.shift()!;
        if (op.kind === 'back') {
          awaitingBack++;
          history.back();
        } else if (op.kind === 'push') history.pushState(op.state, '', op.url);
        else history.replaceState(op.state, '', op.url);
      }
    };
    const run = (op: Op) => {
      queue.push(op);
      drain();
    };

    // Read before the address names the home page.
    webHistory.openLinkedPage(host);
    history.replaceState({ pellinorDepth: 0 } satisfies PageState, '', url(host.stack[0]!.name));
    // Pages opened before the binding was attached (a deep link's).
    host.stack
      .slice(1)
      .forEach((entry, i) =>
        history.pushState({ pellinorDepth: i + 1 } satisfies PageState, '', url(entry.name)),
      );

    const offChange = host.onChange((change) => {
      switch (change.kind) {
        case 'push':
          run({ kind: 'push', state: { pellinorDepth: depth() }, url: url(change.entry.name) });
          break;
        case 'replace':
          run({ kind: 'replace', state: { pellinorDepth: depth() }, url: url(change.entry.name) });
          break;
        case 'overlayShown':
          run({ kind: 'push', state: { pellinorDepth: depth(), overlay: true }, url: url(top()) });
          break;
        case 'pop':
        case 'overlayClosed':
          if (!change.fromBrowser) run({ kind: 'back' });
          break;
      }
    });

    // The address changed without the app: its hash edited, or a link to "#/route" followed. The
    // browser added an entry of its own for it, which goes again; the page the address names
    // opens over what is there, as a deep link does, with an entry of its own. An unknown route,
    // or the page already shown, changes nothing, and the address names the page shown again.
    const openNamedPage = () => {
      const named = linkedRoute();
      run({ kind: 'back' });
      if (named && named !== top() && host.isKnownRoute(named)) host.push(named);
    };

    const onPopState = () => {
      if (awaitingBack > 0) {
        awaitingBack--;
        drain();
        return;
      }
      // The entry's own state: a jump to the address already shown fires with none, yet keeps it.
      const state = history.state as Partial<PageState> | null;
      const landed = depthOf(state);
      if (landed === undefined) {
        openNamedPage();
        return;
      }
      if (landed === depth() && host.overlayCount() === 0 && state?.overlay !== true) {
        // Back from an entry above the top page that is not the app's (one that a full-screen
        // ad added for itself): the page stays.
        return;
      }
      if (landed !== undefined && landed > depth()) {
        // Forward navigation in the browser: the stack has nothing ahead, go back again.
        run({ kind: 'back' });
        return;
      }
      const outcome = host.browserBack();
      if (outcome === 'consumed') {
        run({ kind: 'push', state: { pellinorDepth: depth() }, url: url(top()) });
      }
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      offChange();
      window.removeEventListener('popstate', onPopState);
    };
  },
};
