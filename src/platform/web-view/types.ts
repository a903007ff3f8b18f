/** An embedded view of packaged HTML whose every navigation the app decides. */
export type NavigationDecision = 'allow' | 'cancel';

/** A navigation the page in the view wants to make. */
export interface NavigationRequest {
  /** The address as the view reports it (schemes come lower-cased); absent when it has none. */
  readonly url: string | undefined;
}

/** What the view reports when a document could not be loaded. */
export interface LoadError {
  readonly url: string;
  readonly code: number;
  readonly message: string;
  /** The packaged file's path, when the document was one. */
  readonly asset?: string;
}

/** Load error codes the view reports. */
export const LOAD_ERROR = {
  /** The server could not be reached. */
  unreachable: -2,
  /** The packaged file is missing or could not be read. */
  missingFile: -6,
  /** The address has a scheme the view cannot show. */
  unsupportedScheme: -10,
} as const;

/** Drives the view that called back. */
export interface WebViewController {
  /** Loads a file of the packaged assets in the same view. */
  loadAsset(path: string): void;
}

export interface WebViewSettings {
  /** Offer every navigation request of the page to `onNavigationRequest` first. */
  readonly interceptNavigation: boolean;
  /** Media in the page may start playing without a user gesture. */
  readonly autoplayMedia: boolean;
  /** Lay the page out at the view's width, ignoring a wider view port the page may declare. */
  readonly layoutAtViewWidth: boolean;
}

export interface WebViewOptions {
  /** Path of the first document among the packaged assets. */
  readonly initialAsset: string;
  /** Accessible name of the view. */
  readonly title: string;
  readonly settings: WebViewSettings;
  /** Asked before the view follows a navigation of its page; `allow` lets the view follow it. */
  readonly onNavigationRequest: (
    controller: WebViewController,
    request: NavigationRequest,
  ) => NavigationDecision;
  readonly onLoadError: (controller: WebViewController, error: LoadError) => void;
}

export interface WebViewHandle extends WebViewController {
  /** Removes the view from its host; no callback comes after this. */
  dispose(): void;
}

/** Creates web views inside host elements. */
export interface WebViewFactory {
  create(host: HTMLElement, options: WebViewOptions): WebViewHandle;
}

/** Addresses a view never follows, whatever the app answers. */
export function isNeverFollowed(url: string): boolean {
  return /^\s*(javascript|data):/i.test(url);
}

/** Addresses a view can show besides the packaged files: web pages. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
