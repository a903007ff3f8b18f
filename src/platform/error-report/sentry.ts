import type * as SentrySdk from './sdk';
import type { Transport } from '@sentry/core';
import type { NavigatorObserver } from '#/platform/navigator/types';
import type { ErrorReporter, ErrorReportOptions } from './types';

type Sdk = typeof SentrySdk;

/**
 * The real error-report SDK.
 *
 * Its code (about 30 KB compressed) is fetched once the first screen has loaded instead of before
 * it (`schedule` decides when): the app runner is called as soon as the SDK's start has been asked
 * for, and everything the app hands over earlier (reports, user, tags, breadcrumbs) is applied in
 * order once it has started.
 *
 * The app runs its own error-capturing context (window errors, unhandled rejections, render
 * errors), so the SDK's own global handlers and timer wrapping are left out: with both, every
 * uncaught error would be reported twice.
 */
export function createSentryReporter(
  load: () => Promise<Sdk> = () => import('./sdk'),
  makeTransport?: () => Transport,
  schedule: (task: () => void) => void = (task) => task(),
): ErrorReporter {
  let started: Promise<Sdk | undefined> = Promise.resolve(undefined);
  const withSdk = (use: (sdk: Sdk) => void): Promise<void> =>
    started.then((sdk) => {
      if (sdk) use(sdk);
    });
  return {
    init(options: ErrorReportOptions, appRunner: () => void) {
      started = new Promise<void>((resolve) => schedule(resolve)).then(load).then((sdk) => {
        sdk.init({
          dsn: options.dsn || undefined,
          release: options.release,
          integrations: (defaults) =>
            defaults.filter((i) => i.name !== 'GlobalHandlers' && i.name !== 'BrowserApiErrors'),
          ...(makeTransport ? { transport: () => makeTransport() } : {}),
        });
        return sdk;
      });
      appRunner();
      return started.then(() => {});
    },
    setUser: (id) => void withSdk((sdk) => sdk.setUser({ id })),
    setTag: (key, value) => void withSdk((sdk) => sdk.setTag(key, value)),
    // A report waits a task past the start, so that one raised before the scope was configured
    // (which happens right after the start) is sent with the user and the tags.
    captureException: (error: unknown) =>
      started
        .then((sdk) => new Promise<Sdk | undefined>((resolve) => setTimeout(() => resolve(sdk), 0)))
        .then((sdk) => void sdk?.captureException(error)),
    navigationObserver(): NavigatorObserver {
      const crumb = (kind: string, from: string | undefined, to: string | undefined) =>
        void withSdk((sdk) =>
          sdk.addBreadcrumb({
            category: 'navigation',
            message: `${kind} ${to ?? ''}`.trim(),
            data: { from, to },
          }),
        );
      return {
        didPush: (route, previous) => crumb('push', previous?.name, route.name),
        didPop: (route, previous) => crumb('pop', route.name, previous?.name),
        didReplace: (route, old) => crumb('replace', old?.name, route.name),
      };
    },
  };
}
