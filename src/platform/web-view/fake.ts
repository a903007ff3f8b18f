import {
  isNeverFollowed,
  isWebAddress,
  LOAD_ERROR,
  type NavigationDecision,
  type WebViewFactory,
  type WebViewHandle,
  type WebViewOptions,
} from './types';

/** The origin of the app in fake web views: `APP_ORIGIN` + an asset path names a packaged file. */
export const APP_ORIGIN = 'https://app.test/';

/**
 * Web views that show the address of their document as text; tests play the page's part. Like the
 * browser's view, they show the documents of the app's origin and follow web pages of other
 * origins by opening them outside.
 */
export class FakeWebViews implements WebViewFactory {
  readonly views: FakeWebView[] = [];
  /** Asset paths and addresses whose documents fail to load. */
  readonly unloadable = new Set<string>();

  create(host: HTMLElement, options: WebViewOptions): FakeWebView {
    const view = new FakeWebView(host, options, this.unloadable);
    this.views.push(view);
    return view;
  }

  get last(): FakeWebView | undefined {
    return this.views[this.views.length - 1];
  }
}

export class FakeWebView implements WebViewHandle {
  /** The documents shown, in order: asset paths for packaged files, else addresses. */
  readonly shown: string[] = [];
  disposed = false;
  readonly #element: HTMLElement;

  constructor(
    host: HTMLElement,
    readonly options: WebViewOptions,
    private readonly unloadable: ReadonlySet<string>,
  ) {
    this.#element = document.createElement('div');
    this.#element.setAttribute('role', 'document');
    this.#element.setAttribute('aria-label', options.title);
    host.append(this.#element);
    this.loadAsset(options.initialAsset);
  }

  get current(): string | undefined {
    return this.shown[this.shown.length - 1];
  }

  loadAsset(path: string): void {
    this.#show(path, path);
  }

  /** The page asks to navigate to `url`: the app decides, and an allowed address is followed. */
  navigate(url: string | undefined): NavigationDecision {
    const decision = this.options.onNavigationRequest(this, { url });
    if (decision === 'allow' && url !== undefined && !isNeverFollowed(url)) {
      if (url.startsWith(APP_ORIGIN)) this.loadAsset(url.slice(APP_ORIGIN.length));
      else if (isWebAddress(url)) this.options.openOutside(url);
      else
        this.options.onLoadError(this, { url, code: LOAD_ERROR.unsupportedScheme, message: 'Unsupported' });
    }
    return decision;
  }

  dispose(): void {
    this.disposed = true;
    this.#element.remove();
  }

  #show(address: string, asset: string): void {
    if (this.disposed) return;
    if (this.unloadable.has(address)) {
      this.options.onLoadError(this, {
        url: address,
        code: LOAD_ERROR.missingFile,
        message: 'Not loaded',
        asset,
      });
      return;
    }
    this.shown.push(address);
    this.#element.textContent = address;
  }
}
