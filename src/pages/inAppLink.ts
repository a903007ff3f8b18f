import type { ActivityConfig, AppConfig } from '#/app/config/model';
import { findByRoute } from '#/app/navigation/ActivityRegistry';
import type { NavigationDecision } from '#/platform/web-view/types';

/** The app builder's own scheme, in the two spellings its generated pages use. */
const IN_APP_PREFIXES = ['vantrelV3://', 'vantrelv3://'] as const;

export interface InAppLinkContext {
  readonly config: AppConfig;
  /** Opens an activity through the navigation gate. */
  readonly open: (activity: ActivityConfig) => void;
  readonly developerLog: (line: string) => void;
  /** Hands an address that only another app can open (mail, phone) to the device. */
  readonly openOutside: (url: string) => void;
}

/** Addresses that a page view cannot show: a mail or phone app opens them. */
const OUTSIDE = /^(mailto|tel|sms):/i;

/**
 * Decides a navigation of a custom page. An in-app address names a route: "/" followed by the text
 * between the first "://" and the next one (or the end), looked up exactly. It opens that
 * activity, if there is one, and the page stays. Mail and phone addresses go to the device's own
 * apps (a page view would only fail on them); every other address is followed by the view. The
 * address is the page's own text: "VANTRELV3://" is not an in-app address.
 */
export function decideNavigation(url: string | undefined, context: InAppLinkContext): NavigationDecision {
  if (url === undefined) return 'allow';
  if (OUTSIDE.test(url)) {
    context.openOutside(url);
    return 'cancel';
  }
  if (!IN_APP_PREFIXES.some((prefix) => url.startsWith(prefix))) return 'allow';
  try {
    const route = `/${url.split('://')[1]}`;
    const entry = findByRoute(context.config, route);
    if (entry) context.open(entry.config);
    return 'cancel';
  } catch (error) {
    context.developerLog(String(error));
    return 'allow';
  }
}
