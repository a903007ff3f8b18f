/*
 * Runs the history binding with a real `Navigator` on the test document's own history. Tests set
 * the starting address, build a navigator and attach the binding, then compare the stack with the
 * address after moves from the app's side or the browser's. A step back in history completes in a
 * later task, so tests wait for `popstate` before looking; a push with nothing queued ahead of it
 * shows at once. The cases run from page and overlay entries through deep links and edited
 * addresses to a long generated mix of moves.
 */
import { seededRandom } from '#/platform/clock/random';
import { Navigator } from './stack';
import { webHistory } from './web';

/**
 * What a browser does when the address's hash is edited: a new entry without state, then
 * `popstate`. (The test document's own hash setter skips the event when the new address is the
 * entry ahead.)
 */
function editAddress(hash: string) {
  // `pushState` fires no event, so `popstate` is dispatched by hand. The null state holds no
  // depth, which is how the binding tells an edited address from an entry of its own.
  history.pushState(null, '', hash);
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
}

/**
 * Call it right after the move, before the event can arrive. The binding registered its listener
 * earlier, so it has handled the event by the time this promise resolves.
 */
const popstate = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

describe('webHistory', () => {
  let detach: () => void = () => {};
  // The window is shared by the tests; a binding left attached would answer the next test's
  // `popstate` for its old navigator.
  afterEach(() => detach());

  it('keeps one history entry per page and treats the browser back as the app’s back request', async () => {
    history.replaceState(null, '', '/');
    const nav = new Navigator('/home', (r) => ['/home', '/player'].includes(r));
    detach = webHistory.attach(nav);
    // Read after attaching, which rewrites the current entry for a lone home page and adds none.
    const start = history.length;
    nav.push('/player');
    expect(history.length).toBe(start + 1);
    expect(location.hash).toBe('#/player');

    // A consumed back request (search open) keeps the page and puts its entry back.
    const off = nav.addBackHandler(nav.stack[1]!.key, () => true);
    history.back();
    await popstate();
    expect(nav.stack.map((e) => e.name)).toEqual(['/home', '/player']);
    expect(location.hash).toBe('#/player');
    off();

    history.back();
    await popstate();
    expect(nav.stack.map((e) => e.name)).toEqual(['/home']);
    expect(location.hash).toBe('#/home');
  });

  it('gives an open overlay its own entry: the browser back closes it and stays on the page', async () => {
    history.replaceState(null, '', '/');
    const nav = new Navigator('/home', (r) => ['/home', '/player'].includes(r));
    detach = webHistory.attach(nav);
    let open = true;
    nav.showOverlay({ dismiss: () => (open = false) });
    // The overlay's entry has the same depth as the page below it, 0 here; the flag tells the two
    // apart.
    expect(history.state).toMatchObject({ overlay: true });
    history.back();
    await popstate();
    expect(open).toBe(false);
    expect(nav.stack.map((e) => e.name)).toEqual(['/home']);

    // Closed by the app (a dialog's button), the overlay's entry goes too, before the next push lands.
    const close = nav.showOverlay({ dismiss: () => {} });
    close();
    // The push waits in the binding's queue, because the step back for the closed overlay has not
    // finished. Done at once, it would land on top of the overlay's entry and the pending back
    // would undo it.
    nav.push('/player');
    await popstate();
    // One more task, so that a stray late move would show in the address.
    await new Promise((r) => setTimeout(r, 0));
    expect(location.hash).toBe('#/player');
    history.back();
    await popstate();
    expect(nav.stack.map((e) => e.name)).toEqual(['/home']);
    expect(location.hash).toBe('#/home');
  });

  it('leaves the stack alone when an entry that is not the app’s is popped from above the top page', async () => {
    history.replaceState(null, '', '/');
    const nav = new Navigator('/home', (r) => ['/home', '/player'].includes(r));
    detach = webHistory.attach(nav);
    nav.push('/player');
    // A full-screen ad keeps an entry of its own while it shows, and goes back when it closes.
    history.pushState(history.state, '', location.href);
    // Lands on the player's own entry: its depth is 1, the stack's depth is 1 and no overlay is
    // open, so the binding does nothing. The next back lands on depth 0 and pops the page.
    history.back();
    await popstate();
    expect(nav.stack.map((e) => e.name)).toEqual(['/home', '/player']);
    history.back();
    await popstate();
    expect(nav.stack.map((e) => e.name)).toEqual(['/home']);
  });

  it.each([
    ['by the binding', false],
    ['before the binding is attached, as the app does', true],
  ])('opens a deep link to a known page over the home page %s: back leads home', async (_, first) => {
    history.replaceState(null, '', '/#/player');
    const nav = new Navigator('/home', (r) => ['/home', '/player'].includes(r));
    if (first) webHistory.openLinkedPage(nav);
    detach = webHistory.attach(nav);
    expect(nav.stack.map((e) => e.name)).toEqual(['/home', '/player']);
    // Attaching rewrites the current entry as home, depth 0, and pushes the linked page above it.
    // When the link was opened beforehand, the second attempt finds two pages and does nothing.
    expect([location.hash, history.state]).toEqual(['#/player', { pellinorDepth: 1 }]);
    history.back();
    await popstate();
    expect(nav.stack.map((e) => e.name)).toEqual(['/home']);
    expect(location.hash).toBe('#/home');
  });

  // In order: an unknown route, a malformed escape that makes decoding throw, the page already
  // shown, and an empty hash.
  it.each(['#/no/such/page', '#%E0%A4%A', '#/home', '#'])('ignores a deep link to %s', (hash) => {
    history.replaceState(null, '', `/${hash}`);
    const nav = new Navigator('/home', (r) => ['/home', '/player'].includes(r));
    webHistory.openLinkedPage(nav);
    detach = webHistory.attach(nav);
    expect(nav.stack.map((e) => e.name)).toEqual(['/home']);
    expect(location.hash).toBe('#/home');
  });

  describe('an address edited by hand', () => {
    const routes = ['/home', '/player', '/about'];

    it.each([
      ['names another page: it opens over the one shown', '#/player', ['/home', '/about', '/player']],
      ['names no page: nothing changes', '#/no/such/page', ['/home', '/about']],
      ['names the page shown: nothing changes', '#/about', ['/home', '/about']],
    ])('%s, and the address names the top page', async (_case, hash, stack) => {
      history.replaceState(null, '', '/');
      const nav = new Navigator('/home', (r) => routes.includes(r));
      detach = webHistory.attach(nav);
      nav.push('/about');
      // The binding reacts before this returns: it starts a step back over the edit's entry, then
      // pushes a page if a new known one is named. That page's entry waits until the step back has
      // landed.
      editAddress(hash);
      // The browser's own entry for the edit goes again.
      await popstate();
      expect(nav.stack.map((e) => e.name)).toEqual(stack);
      expect(location.hash).toBe(`#${stack.at(-1)}`);

      // Back walks the stack as it is shown.
      history.back();
      await popstate();
      expect(nav.stack.map((e) => e.name)).toEqual(stack.slice(0, -1));
      expect(location.hash).toBe(`#${stack.at(-2)}`);
    });

    it('closes what is open over the page, with its entry, before the named page opens', async () => {
      history.replaceState(null, '', '/');
      const nav = new Navigator('/home', (r) => routes.includes(r));
      detach = webHistory.attach(nav);
      let open = true;
      nav.showOverlay({ dismiss: () => (open = false) });
      editAddress('#/about');
      // Two steps back run in turn, the first for the edit's entry and the second for the
      // overlay's; only then is '#/about' pushed.
      await popstate();
      await popstate();
      expect(open).toBe(false);
      expect(nav.stack.map((e) => e.name)).toEqual(['/home', '/about']);
      expect(location.hash).toBe('#/about');
      history.back();
      await popstate();
      expect(nav.stack.map((e) => e.name)).toEqual(['/home']);
      expect(location.hash).toBe('#/home');
    });
  });

  it('keeps the address and the stack in agreement over generated edits and back moves', async () => {
    const random = seededRandom(1306).freshGenerator();
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
    const known = ['/home', '/player', '/about'];
    history.replaceState(null, '', '/');
    const nav = new Navigator('/home', (r) => known.includes(r));
    detach = webHistory.attach(nav);
    // Routes match exactly, so only the first three can open a page; '#/about/' and '#/ABOUT' name
    // none.
    const hashes = [...known.map((r) => `#${r}`), '#', '#/', '#%E0%A4%A', '#/about/', '#/ABOUT', '#//player'];
    for (let step = 0; step < 80; step++) {
      // Listing 'edit' twice gives it two chances in four.
      const move = pick(['edit', 'edit', 'back', 'push']);
      // An edit and a back each take the history one entry back, in a task of its own; a
      // person's next move comes after that.
      const goesBack = move === 'edit' || (move === 'back' && nav.canPop());
      if (move === 'edit') editAddress(pick(hashes));
      else if (move === 'back') nav.back();
      else nav.push(pick(known));
      if (goesBack) await popstate();
      // Has to hold after each of the 80 moves, not just at the end.
      expect(location.hash).toBe(`#${nav.stack.at(-1)!.name}`);
      expect(nav.stack.every((e) => known.includes(e.name))).toBe(true);
    }
  });
});
