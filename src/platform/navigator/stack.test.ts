/*
 * Exercises the stack navigator on its own, with no history binding attached. Each test builds a
 * fresh navigator over three known routes, drives it through its public methods and compares route
 * names, entry identity or recorded calls. The cases cover the order of the stack, who gets to
 * answer a back request, what an open overlay does to a push or a replace, what observers hear,
 * and the fate of a page announced ahead.
 */
import { Navigator } from './stack';

const routes = new Set(['/home', '/player', '/about']);
const make = () => new Navigator('/home', (r) => routes.has(r));
const names = (nav: Navigator) => nav.stack.map((e) => e.name);

describe('Navigator', () => {
  it('pushes, pops and replaces named routes, keeping a key per page', () => {
    const nav = make();
    nav.push('/player');
    nav.push('/about');
    nav.push('/about');
    expect(names(nav)).toEqual(['/home', '/player', '/about', '/about']);
    // '/about' is on the stack twice, so only the keys can tell its two pages apart.
    expect(new Set(nav.stack.map((e) => e.key)).size).toBe(4);
    nav.replace('/player');
    expect(names(nav)).toEqual(['/home', '/player', '/about', '/player']);
    // Three pops bring four pages down to one; the fourth is refused, because the last page stays.
    expect(nav.pop()).toBe(true);
    nav.pop();
    nav.pop();
    expect(names(nav)).toEqual(['/home']);
    expect(nav.pop()).toBe(false);
  });

  it('refuses a route that no page has', () => {
    const nav = make();
    expect(() => nav.push('/nowhere')).toThrow('/nowhere');
    expect(names(nav)).toEqual(['/home']);
  });

  it('asks overlays first, then the top page’s back handlers, newest first, then pops', () => {
    const nav = make();
    nav.push('/player');
    const top = nav.stack[1]!;
    const calls: string[] = [];
    let searchOpen = true;
    // Must stay out of `calls` throughout: only the top page's handlers are asked, and home is
    // below it.
    nav.addBackHandler(nav.stack[0]!.key, () => {
      calls.push('home handler');
      return true;
    });
    nav.addBackHandler(top.key, () => {
      calls.push('older');
      return false;
    });
    nav.addBackHandler(top.key, () => {
      calls.push('search');
      // True on the first call only. The first back goes to the overlay, the second stops here,
      // and the third passes through to 'older' and then pops the page.
      const wasOpen = searchOpen;
      searchOpen = false;
      return wasOpen;
    });
    const removeOverlay = nav.showOverlay({ dismiss: () => calls.push('drawer closed') });

    nav.back();
    expect(calls).toEqual(['drawer closed']);
    nav.back();
    expect(calls.slice(1)).toEqual(['search']);
    expect(names(nav)).toEqual(['/home', '/player']);
    nav.back();
    expect(calls.slice(2)).toEqual(['search', 'older']);
    expect(names(nav)).toEqual(['/home']);
    // The first back already took the overlay off, so this late removal has to be harmless.
    removeOverlay();
  });

  it('replace with an open overlay dismisses it and pushes on top of the page that showed it', () => {
    const nav = make();
    let open = true;
    nav.showOverlay({ dismiss: () => (open = false) });
    nav.replace('/player');
    expect(open).toBe(false);
    // The overlay was the top-most entry, so it is what gets replaced; home stays, giving two
    // pages and not one.
    expect(names(nav)).toEqual(['/home', '/player']);
  });

  it('closes what is open over the page when the next page opens', () => {
    const nav = make();
    const closed: string[] = [];
    nav.showOverlay({ dismiss: () => closed.push('menu') });
    nav.push('/about');
    expect(closed).toEqual(['menu']);
    // One back reaches home, since the push left no overlay behind to use it up.
    nav.back();
    expect(names(nav)).toEqual(['/home']);
  });

  it('tells observers of every change with the page below', () => {
    const nav = make();
    const seen: string[] = [];
    nav.addObserver({
      didPush: (r, p) => seen.push(`push ${r.name} over ${p?.name}`),
      didPop: (r, p) => seen.push(`pop ${r.name} to ${p?.name}`),
    });
    nav.push('/about');
    nav.back();
    expect(seen).toEqual(['push /about over /home', 'pop /about to /home']);
  });

  it('pushes the page announced ahead, with its key; an unknown route announces nothing', () => {
    const nav = make();
    nav.expectPush('/nowhere');
    expect(nav.ahead.state).toBeUndefined();
    nav.expectPush('/player');
    const announced = nav.ahead.state!;
    nav.expectPush('/player');
    // Announcing the same route again keeps the same entry, and with it the key.
    expect(nav.ahead.state).toBe(announced);
    expect(names(nav)).toEqual(['/home']);
    nav.push('/player');
    expect(nav.stack[1]).toBe(announced);
    expect(nav.ahead.state).toBeUndefined();
  });

  it.each([
    ['a push of another route', (nav: Navigator) => nav.push('/player'), ['/home', '/player', '/player']],
    ['a pop', (nav: Navigator) => nav.pop(), ['/home']],
    ['a back request', (nav: Navigator) => nav.back(), ['/home']],
    ['a replace', (nav: Navigator) => nav.replace('/about'), ['/home', '/about']],
  ])('drops the page announced ahead on %s', (_, change, after) => {
    const nav = make();
    nav.push('/player');
    nav.expectPush('/about');
    const announced = nav.ahead.state!;
    change(nav);
    expect(nav.ahead.state).toBeUndefined();
    expect(names(nav)).toEqual(after);
    // In the replace case '/about' is on the stack, but as a new entry: `toContain` compares by
    // identity, and the pop inside `replace` cleared the announcement before the push could use
    // it.
    expect(nav.stack).not.toContain(announced);
  });
});
