import type { AssetBundle } from '../assets/types';
import {
  isNeverFollowed,
  isWebAddress,
  LOAD_ERROR,
  type LoadError,
  type WebViewFactory,
  type WebViewHandle,
  type WebViewOptions,
} from './types';

/**
 * The web view of the browser: an `iframe`.
 *
 * - The app's packaged pages are its own content and load same-origin, so the app can hold each
 *   navigation they start (the frame's Navigation API in Chromium; link and form events elsewhere)
 *   and decide it. Every other document runs sandboxed in an opaque origin: no reach into the app's
 *   storage or window, and its own navigations stay out of the app's hands.
 * - A followed document never adds a browser history entry: each one gets a fresh frame element,
 *   whose first navigation replaces its blank document. Back therefore leaves the whole page.
 * - A frame reports nothing when its document fails to load, so each document is probed first:
 *   a packaged file must be there (not the server's fallback to the app itself), another server
 *   must answer at all. Error statuses of other servers are not load errors.
 */
const SANDBOX = {
  packaged: 'allow-same-origin allow-scripts allow-forms',
  foreign: 'allow-scripts allow-forms',
} as const;

type DocumentKind = keyof typeof SANDBOX;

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
  const probe = async (url: string, kind: DocumentKind): Promise<LoadError | undefined> => {
    if (kind === 'packaged') {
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
    }
    // A content security policy may forbid the probe; then the frame is shown untested.
    let forbidden = false;
    const onViolation = (e: SecurityPolicyViolationEvent) => {
      if (e.effectiveDirective === 'connect-src') forbidden = true;
    };
    document.addEventListener('securitypolicyviolation', onViolation);
    try {
      await env.fetch(url, {
        method: 'HEAD',
        mode: 'no-cors',
        credentials: 'omit',
        cache: 'no-store',
        referrerPolicy: 'no-referrer',
      });
      return undefined;
    } catch (error) {
      // The violation is reported in a task of its own, which may come after the rejection.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return forbidden ? undefined : { url, code: LOAD_ERROR.unreachable, message: String(error) };
    } finally {
      document.removeEventListener('securitypolicyviolation', onViolation);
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
  readonly destination: { readonly url: string };
}

let frameCount = 0;

class IframeWebView implements WebViewHandle {
  #frame: HTMLIFrameElement | undefined;
  #generation = 0;
  #disposed = false;
  #release: (() => void) | undefined;
  /** A navigation the view itself started in the current document, let through once. */
  #passThrough: string | undefined;

  constructor(
    private readonly host: HTMLElement,
    private readonly options: WebViewOptions,
    private readonly env: IframeWebViewEnv,
    private readonly probe: (url: string, kind: DocumentKind) => Promise<LoadError | undefined>,
  ) {
    this.loadAsset(options.initialAsset);
  }

  loadAsset(path: string): void {
    const url = new URL(this.env.assets.url(path), this.env.shellUrl).href;
    void this.#open(url, 'packaged', undefined, path);
  }

  dispose(): void {
    this.#disposed = true;
    this.#generation++;
    this.#release?.();
    this.#frame?.remove();
    this.#frame = undefined;
  }

  /** Follows an address the app allowed, inside the view. */
  #follow(url: string, post?: FormData): void {
    if (!isWebAddress(url)) {
      this.#generation++;
      this.options.onLoadError(this, {
        url,
        code: LOAD_ERROR.unsupportedScheme,
        message: 'Unsupported address',
      });
      return;
    }
    void this.#open(new URL(url).href, 'foreign', post);
  }

  async #open(url: string, kind: DocumentKind, post?: FormData, asset?: string): Promise<void> {
    const generation = ++this.#generation;
    const failure = await this.probe(url, kind);
    if (generation !== this.#generation || this.#disposed) return;
    if (failure) this.options.onLoadError(this, asset === undefined ? failure : { ...failure, asset });
    else this.#show(url, kind, generation, post, asset);
  }

  #show(url: string, kind: DocumentKind, generation: number, post?: FormData, asset?: string): void {
    this.#release?.();
    this.#release = undefined;
    const frame = document.createElement('iframe');
    frame.title = this.options.title;
    frame.setAttribute('sandbox', SANDBOX[kind]);
    frame.referrerPolicy = 'no-referrer';
    if (this.options.settings.autoplayMedia) frame.allow = 'autoplay';
    // A frame lays its document out at its own width; a view port the page declares is not used.
    Object.assign(frame.style, { display: 'block', width: '100%', height: '100%', border: '0' });
    let first = true;
    frame.addEventListener('load', () => {
      if (frame !== this.#frame) return;
      const opened = this.#intercept(frame);
      // The packaged page is same-origin: a document the app cannot reach is the browser's error page.
      if (first && kind === 'packaged' && !post && !opened && generation === this.#generation) {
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

  /** Holds the navigations of a same-origin document; false when the document is out of reach. */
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
    const releases: (() => void)[] = [];
    const listen = (target: EventTarget, type: string, listener: (e: Event) => void, capture = false) => {
      target.addEventListener(type, listener, capture);
      releases.push(() => target.removeEventListener(type, listener, capture));
    };
    // javascript: links and form actions run as the page's script without a navigation event.
    listen(
      doc,
      'click',
      (e) => {
        const href = linkOf(e.target)?.getAttribute('href');
        if (href !== null && href !== undefined && isNeverFollowed(href)) e.preventDefault();
      },
      true,
    );
    listen(
      doc,
      'submit',
      (e) => {
        const action = (e.target as HTMLFormElement).getAttribute?.('action');
        if (action && isNeverFollowed(action)) e.preventDefault();
      },
      true,
    );
    if (frameWindow.navigation) {
      listen(frameWindow.navigation, 'navigate', (e) =>
        this.#onNavigate(frameWindow, e as NavigateEventLike),
      );
    } else {
      listen(doc, 'click', (e) => this.#onLinkClick(e));
      listen(doc, 'submit', (e) => this.#onSubmit(e));
    }
    this.#release = () => releases.forEach((r) => r());
    return true;
  }

  #onNavigate(win: Window, event: NavigateEventLike): void {
    const url = event.destination.url;
    if (this.#passThrough === url) {
      this.#passThrough = undefined;
      return;
    }
    if (!event.cancelable || event.navigationType === 'traverse') return;
    if (event.hashChange && !event.formData) {
      // A jump within the document: keep it, without a history entry.
      if (event.navigationType === 'push') {
        event.preventDefault();
        this.#passThrough = url;
        win.location.replace(url);
      }
      return;
    }
    event.preventDefault();
    this.#decide(url, event.formData ?? undefined);
  }

  #onLinkClick(event: Event): void {
    const link = linkOf(event.target);
    if (!link || event.defaultPrevented) return;
    const href = (link as HTMLAnchorElement).href;
    // A jump within the document stays with the document.
    if (!href || withoutFragment(href) === withoutFragment(link.ownerDocument.URL)) return;
    event.preventDefault();
    this.#decide(href);
  }

  #onSubmit(event: Event): void {
    const form = event.target as HTMLFormElement;
    if (event.defaultPrevented) return;
    event.preventDefault();
    const data = new FormData(form);
    if (form.method === 'post') {
      this.#decide(form.action, data);
      return;
    }
    const url = new URL(form.action);
    url.search = new URLSearchParams(
      [...data].map(([k, v]) => [k, typeof v === 'string' ? v : v.name] as [string, string]),
    ).toString();
    this.#decide(url.href);
  }

  #decide(url: string, post?: FormData): void {
    if (isNeverFollowed(url)) return;
    const decision = this.options.settings.interceptNavigation
      ? this.options.onNavigationRequest(this, { url })
      : 'allow';
    if (decision === 'allow' && !this.#disposed) this.#follow(url, post);
  }
}

const withoutFragment = (url: string) => url.split('#')[0];

function linkOf(target: EventTarget | null): Element | null {
  const element = target as Element | null;
  return typeof element?.closest === 'function' ? element.closest('a[href], area[href]') : null;
}

/** Posts form data into the named frame, which is still on its blank first document. */
function submitInto(frameName: string, url: string, data: FormData): void {
  const form = document.createElement('form');
  form.method = 'post';
  form.action = url;
  form.target = frameName;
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
