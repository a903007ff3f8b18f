import type { AppConfig } from '#/app/config/model';
import type { ErrorReporter } from '#/platform/error-report/types';

/** The release text of the reports: appId+appVersion+versionCode@builderVersion. */
export function releaseOf(config: AppConfig): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/** Starts the SDK with the DSN and the release, then calls the app runner. */
export function startErrorReporting(
  reporter: ErrorReporter,
  config: AppConfig,
  appRunner: () => void,
): Promise<void> {
  return reporter.init({ dsn: config.errorReport.dsn, release: releaseOf(config) }, appRunner);
}

/** The user first, then the four tags in their order. */
export function configureScope(reporter: ErrorReporter, config: AppConfig): void {
  reporter.setUser(config.errorReport.userId);
  reporter.setTag('builderVersion', config.builderVersion);
  reporter.setTag('appId', config.appId);
  reporter.setTag('appVersion', config.appVersion);
  reporter.setTag('versionCode', String(config.versionCode));
}
