/*
 * Keeps what it is handed in public fields instead of sending it, so a test can read back the
 * options, user, tags, errors and page changes. Recording does not depend on init: calls made
 * before it are kept too.
 */
import type { NavigatorObserver, RouteEntry } from '#/platform/navigator/types';
import type { ErrorReporter, ErrorReportOptions } from './types';

/** Records what the app asks of the SDK, without a network; for shell tests. */
export class FakeReporter implements ErrorReporter {
  options: ErrorReportOptions | undefined;
  user: string | undefined;
  readonly tags: [string, string][] = [];
  readonly captured: unknown[] = [];
  readonly breadcrumbs: string[] = [];

  async init(options: ErrorReportOptions, appRunner: () => void): Promise<void> {
    this.options = options;
    // Runs inside the init call, after the options are stored, so the app has started before the
    // returned promise settles.
    appRunner();
  }
  setUser(id: string): void {
    this.user = id;
  }
  setTag(key: string, value: string): void {
    this.tags.push([key, value]);
  }
  async captureException(error: unknown): Promise<void> {
    this.captured.push(error);
  }
  navigationObserver(): NavigatorObserver {
    // Fixes the kind and returns the observer's callback: pushing a route named home records "push
    // home". The second route is ignored.
    const crumb = (kind: string) => (route: RouteEntry) =>
      void this.breadcrumbs.push(`${kind} ${route.name}`);
    return { didPush: crumb('push'), didPop: crumb('pop'), didReplace: crumb('replace') };
  }
}
