import { Navigator } from './stack';
import { webHistory } from './web';

const popstate = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

describe('webHistory', () => {
  let detach: () => void = () => {};
  afterEach(() => detach());

  it('keeps one history entry per page and treats the browser back as the app’s back request', async () => {
    history.replaceState(null, '', '/');
    const nav = new Navigator('/home', (r) => ['/home', '/player'].includes(r));
    detach = webHistory.attach(nav);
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
    expect(history.state).toMatchObject({ overlay: true });
    history.back();
    await popstate();
    expect(open).toBe(false);
    expect(nav.stack.map((e) => e.name)).toEqual(['/home']);

    // Closed by the app (a dialog's button), the overlay's entry goes too, before the next push lands.
    const close = nav.showOverlay({ dismiss: () => {} });
    close();
    nav.push('/player');
    await popstate();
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
    history.back();
    await popstate();
    expect(nav.stack.map((e) => e.name)).toEqual(['/home', '/player']);
    history.back();
    await popstate();
    expect(nav.stack.map((e) => e.name)).toEqual(['/home']);
  });

  it('opens a deep link to a known page over the home page, and ignores an unknown one', () => {
    history.replaceState(null, '', '/#/player');
    const nav = new Navigator('/home', (r) => ['/home', '/player'].includes(r));
    detach = webHistory.attach(nav);
    expect(nav.stack.map((e) => e.name)).toEqual(['/home', '/player']);
    detach();

    history.replaceState(null, '', '/#/no/such/page');
    const other = new Navigator('/home', (r) => r === '/home');
    detach = webHistory.attach(other);
    expect(other.stack.map((e) => e.name)).toEqual(['/home']);
  });
});
