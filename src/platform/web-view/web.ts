import type { AssetBundle } from '../assets/types';
import {
  isNeverFollowed,
  isWebAddress,
  LOAD_ERROR,
  requestText,
  type LoadError,
  type WebViewFactory,
  type WebViewHandle,
  type WebViewOptions,
} from './types';

/**
 * The web view of the browser: an `iframe` that only ever holds documents of the app's own
 * origin (its packaged pages).
 *
 * - Those documents load same-origin, so the app holds every navigation they start: link clicks
 *   (decided on the link's attribute as written, whatever its target), form submissions and the
 *   frame's Navigation API where the browser has it.
 * - A document of another origin is not framed: a foreign frame navigates itself, adds history
 *   entries the app cannot see, and many sites refuse frames. The view follows it by handing it
 *   to `openOutside` (a new browsing context) and keeps its page.
 * - A followed document never adds a browser history entry: each one gets a fresh frame element,
 *   whose first navigation replaces its blank document, and jumps within a document replace the
 *   entry too. Back therefore leaves the whole page.
 * - A frame reports nothing when its document fails to load, so each document is probed first:
 *   it must be there, and not the server's fallback to the app itself.
 */
const SANDBOX = 'allow-same-origin allow-scripts allow-forms';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

export interface IframeWebViewEnv {
  readonly assets: AssetBundle;
  /** Absolute address of the app's own document, which servers may hand out for missing files. */
  readonly shellUrl: string;
  readonly fetch: Fetch;
}

export function createIframeWebViews(env: IframeWebViewEnv): WebViewFactory {
  let shell: Promise<string | undefined> | undefined;
  const shellText = () =>
    (shell ??= env.fetch(env.shellUrl).then(
      (r) => (r.ok ? r.text() : undefined),
      () => undefined,
    ));
  const probe = async (url: string): Promise<LoadError | undefined> => {
    try {
      const response = await env.fetch(url);
      if (!response.ok) return { url, code: LOAD_ERROR.missingFile, message: `HTTP ${response.status}` };
      const text = await response.text();
      if (text === (await shellText()))
        return { url, code: LOAD_ERROR.missingFile, message: 'File not found' };
      return undefined;
    } catch (error) {
      return { url, code: LOAD_ERROR.missingFile, message: String(error) };
    }
  };
  return {
    create: (host, options) => new IframeWebView(host, options, env, probe),
  };
}

interface NavigateEventLike extends Event {
  readonly cancelable: boolean;
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly hashChange: boolean;
  readonly formData: FormData | null;
  readonly destination: { readonly url: string; readonly sameDocument?: boolean };
}

let frameCount = 0;

class IframeWebView implements WebViewHandle {
  #frame: HTMLIFrameElement | undefined;
  #generation = 0;
  #disposed = false;
  #release: (() => void) | undefined;
  /** A navigation the view itself started in the current document, let through once. */
  #passThrough: string | undefined;
  readonly #origin: string;

  constructor(
    private readonly host: HTMLElement,
    private readonly options: WebViewOptions,
    private readonly env: IframeWebViewEnv,
    private readonly probe: (url: string) => Promise<LoadError | undefined>,
  ) {
    this.#origin = new URL(env.shellUrl).origin;
    this.loadAsset(options.initialAsset);
  }

  loadAsset(path: string): void {
    const url = new URL(this.env.assets.url(path), this.env.shellUrl).href;
    void this.#open(url, undefined, path);
  }

  dispose(): void {
    this.#disposed = true;
    this.#generation++;
    this.#release?.();
    this.#frame?.remove();
    this.#frame = undefined;
  }

  /** Follows an address the app allowed: the app's own documents in the view, web pages outside it. */
  #follow(url: string, post?: FormData): void {
    let target: URL | undefined;
    try {
      target = new URL(url);
    } catch {
      target = undefined;
    }
    if (target?.origin === this.#origin) {
      void this.#open(target.href, post);
      return;
    }
    if (target && isWebAddress(target.href)) {
      if (post) submitInto('_blank', target.href, post);
      else this.options.openOutside(target.href);
      return;
    }
    this.#generation++;
    this.options.onLoadError(this, {
      url,
      code: LOAD_ERROR.unsupportedScheme,
      message: 'Unsupported address',
    });
  }

  async #open(url: string, post?: FormData, asset?: string): Promise<void> {
    const generation = ++this.#generation;
    const failure = await this.probe(url);
    if (generation !== this.#generation || this.#disposed) return;
    if (failure) this.options.onLoadError(this, asset === undefined ? failure : { ...failure, asset });
    else this.#show(url, generation, post, asset);
  }

  #show(url: string, generation: number, post?: FormData, asset?: string): void {
    this.#release?.();
    this.#release = undefined;
    const frame = document.createElement('iframe');
    frame.title = this.options.title;
    frame.setAttribute('sandbox', SANDBOX);
    frame.referrerPolicy = 'no-referrer';
    if (this.options.settings.autoplayMedia) frame.allow = 'autoplay';
    // A frame lays its document out at its own width; a view port the page declares is not used.
    Object.assign(frame.style, { display: 'block', width: '100%', height: '100%', border: '0' });
    let first = true;
    frame.addEventListener('load', () => {
      if (frame !== this.#frame) return;
      const opened = this.#intercept(frame);
      // The document is same-origin: one the app cannot reach is the browser's error page.
      if (first && !post && !opened && generation === this.#generation) {
        const error = { url, code: LOAD_ERROR.missingFile, message: 'Not loaded' };
        this.options.onLoadError(this, asset === undefined ? error : { ...error, asset });
      }
      first = false;
    });
    if (post) frame.name = `web-view-${++frameCount}`;
    else frame.src = url;
    if (this.#frame) this.#frame.replaceWith(frame);
    else this.host.append(frame);
    this.#frame = frame;
    if (post) submitInto(frame.name, url, post);
  }

  /** Holds the navigations of the frame's document; false when the document is out of reach. */
  #intercept(frame: HTMLIFrameElement): boolean {
    this.#release?.();
    this.#release = undefined;
    let win: (Window & { navigation?: EventTarget }) | null = null;
    let doc: Document | null = null;
    try {
      win = frame.contentWindow;
      doc = frame.contentDocument;
    } catch {
      return false;
    }
    if (!win || !doc || doc.URL === 'about:blank') return false;
    const frameWindow = win;
    const frameDocument = doc;
    const releases: (() => void)[] = [];
    const listen = (target: EventTarget, type: string, listener: (e: Event) => void, capture = false) => {
      target.addEventListener(type, listener, capture);
      releases.push(() => target.removeEventListener(type, listener, capture));
    };
    // Scripts in links and form actions run as the page's script without a navigation event.
    listen(
      frameDocument,
      'click',
      (e) => {
        const href = linkOf(e.target)?.getAttribute('href');
        if (href != null && isNeverFollowed(href, frameDocument.baseURI)) e.preventDefault();
      },
      true,
    );
    listen(
      frameDocument,
      'submit',
      (e) => {
        const action = (e.target as HTMLFormElement).getAttribute?.('action');
        if (action && isNeverFollowed(action, frameDocument.baseURI)) e.preventDefault();
      },
      true,
    );
    listen(frameDocument, 'click', (e) => this.#onLinkClick(e));
    // A script's own history entries would be steps back inside the page: they replace instead.
    const pageHistory = frameWindow.history;
    pageHistory.pushState = (data: unknown, unused: string, url?: string | URL | null) =>
      pageHistory.replaceState(data, unused, url);
    if (frameWindow.navigation) {
      listen(frameWindow.navigation, 'navigate', (e) =>
        this.#onNavigate(frameWindow, e as NavigateEventLike),
      );
    } else {
      listen(frameDocument, 'submit', (e) => this.#onSubmit(e));
    }
    this.#release = () => releases.forEach((r) => r());
    return true;
  }

  /** Navigations that are not link clicks: scripts setting the address, forms. */
  #onNavigate(win: Window, event: NavigateEventLike): void {
    const url = event.destination.url;
    if (this.#passThrough === url) {
      this.#passThrough = undefined;
      return;
    }
    if (!event.cancelable || event.navigationType === 'traverse') return;
    if ((event.hashChange || event.destination.sameDocument) && !event.formData) {
      // A jump within the document: keep it, without a history entry.
      if (event.navigationType === 'push') {
        event.preventDefault();
        this.#passThrough = url;
        win.location.replace(url);
      }
      return;
    }
    event.preventDefault();
    this.#decide(url, url, event.formData ?? undefined);
  }

  /** Every link is decided here, on its attribute as written, whatever window it targets. */
  #onLinkClick(event: Event): void {
    const link = linkOf(event.target) as HTMLAnchorElement | HTMLAreaElement | null;
    if (!link || event.defaultPrevented) return;
    const written = link.getAttribute('href') ?? '';
    const resolved = link.href;
    const target = link.target || link.ownerDocument.querySelector('base[target]')?.getAttribute('target');
    const inPlace = !target || target.toLowerCase() === '_self';
    event.preventDefault();
    if (!resolved) return;
    const here = link.ownerDocument;
    if (inPlace && resolved.includes('#') && withoutFragment(resolved) === withoutFragment(here.URL)) {
      // A jump within the document stays with the document, in place of its history entry.
      here.defaultView?.location.replace(resolved);
      return;
    }
    this.#decide(requestText(written, resolved), resolved);
  }

  #onSubmit(event: Event): void {
    const form = event.target as HTMLFormElement;
    if (event.defaultPrevented) return;
    event.preventDefault();
    const data = new FormData(form);
    if (form.method === 'post') {
      this.#decide(form.action, form.action, data);
      return;
    }
    const url = new URL(form.action);
    url.search = new URLSearchParams(
      [...data].map(([k, v]) => [k, typeof v === 'string' ? v : v.name] as [string, string]),
    ).toString();
    this.#decide(url.href, url.href);
  }

  #decide(text: string, resolved: string, post?: FormData): void {
    if (isNeverFollowed(resolved)) return;
    const decision = this.options.settings.interceptNavigation
      ? this.options.onNavigationRequest(this, { url: text })
      : 'allow';
    if (decision === 'allow' && !this.#disposed) this.#follow(resolved, post);
  }
}

const withoutFragment = (url: string) => url.split('#')[0];

function linkOf(target: EventTarget | null): Element | null {
  const element = target as Element | null;
  return typeof element?.closest === 'function' ? element.closest('a[href], area[href]') : null;
}

/**
 * Posts form data into the named frame (still on its blank first document), or into a new
 * browsing context with no way back to the app.
 */
function submitInto(target: string, url: string, data: FormData): void {
  const form = document.createElement('form');
  form.method = 'post';
  form.action = url;
  form.target = target;
  form.rel = 'noopener noreferrer';
  form.hidden = true;
  for (const [name, value] of data) {
    const input = document.createElement('input');
    input.name = name;
    if (typeof value === 'string') {
      input.type = 'hidden';
      input.value = value;
    } else {
      form.enctype = 'multipart/form-data';
      input.type = 'file';
      const files = new DataTransfer();
      files.items.add(value);
      input.files = files.files;
    }
    form.append(input);
  }
  document.body.append(form);
  form.submit();
  form.remove();
}

/** The browser's web views, for the app served from `base`. */
export function createWebViews(assets: AssetBundle, base: string): WebViewFactory {
  return createIframeWebViews({
    assets,
    shellUrl: new URL(base, location.href).href,
    fetch: (input, init) => fetch(input, init),
  });
}
