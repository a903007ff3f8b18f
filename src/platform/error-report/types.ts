import type { NavigatorObserver } from '#/platform/navigator/types';

export interface ErrorReportOptions {
  dsn: string;
  release: string;
}

/** The error-report SDK as the app uses it. */
export interface ErrorReporter {
  /** Starts the SDK with the options, then calls the app runner; completes after that. */
  init(options: ErrorReportOptions, appRunner: () => void): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  /** Sends one report of the error with its stack; completes when it has been handed over. */
  captureException(error: unknown): Promise<void>;
  /** Page changes become breadcrumbs. */
  navigationObserver(): NavigatorObserver;
}
