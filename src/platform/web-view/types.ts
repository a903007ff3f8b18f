/** An embedded view of packaged HTML whose every navigation the app decides. */
export type NavigationDecision = 'allow' | 'cancel';

/** A navigation the page in the view wants to make. */
export interface NavigationRequest {
  /**
   * The address as the page wrote it (a link's attribute, without surrounding spaces), when that
   * is an absolute address; otherwise resolved against the page's address. Absent when it has none.
   */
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
  /**
   * Follows an allowed address that the view cannot hold itself by handing it to the device (on
   * the web: a document of another origin goes to a new browsing context). The view keeps its page.
   */
  readonly openOutside: (url: string) => void;
}

export interface WebViewHandle extends WebViewController {
  /** Removes the view from its host; no callback comes after this. */
  dispose(): void;
}

/** Creates web views inside host elements. */
export interface WebViewFactory {
  create(host: HTMLElement, options: WebViewOptions): WebViewHandle;
}

/**
 * Addresses a view never follows, whatever the app answers: scripts and inline documents. Decided
 * on the address as a browser reads it (which drops tabs, line breaks and leading control
 * characters), never on the raw text.
 */
export function isNeverFollowed(url: string, base?: string): boolean {
  let protocol: string;
  try {
    protocol = new URL(url, base).protocol;
  } catch {
    return false;
  }
  return protocol === 'javascript:' || protocol === 'data:';
}

/** The text a view offers the app for a link: as written when it is absolute, else resolved. */
export function requestText(written: string, resolved: string): string {
  // eslint-disable-next-line no-control-regex
  const trimmed = written.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  return /^[A-Za-z][A-Za-z0-9+.-]*:/.test(trimmed) ? trimmed : resolved;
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
