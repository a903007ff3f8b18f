// The Content Security Policy of the production app, from its build settings: scripts only from
// the app's own origin (no eval; inline only the page's own scripts, by hash); connections only
// to the settings service and the error-report host that the settings name. Frames only of the
// app's own origin: the page view opens other sites outside the app, so nothing of the app
// connects to the sites its pages link to.
import { serviceOrigin } from '../src/base/serviceOrigin.mjs';

/** The settings service's origin, as the settings client reaches it; none when it refuses the address. */
function settingsOrigin(url) {
  try {
    return serviceOrigin(url);
  } catch {
    return undefined;
  }
}

/** The report host of a DSN: https://key@host/project → https://host. */
function dsnOrigin(dsn) {
  try {
    const u = new URL(dsn);
    return `${u.protocol}//${u.host}`;
  } catch {
    return undefined;
  }
}

/**
 * `scriptHashes`: the 'sha256-…' sources of the page's own inline scripts (the still picture's),
 * which the build writes and hashes; no other inline script runs.
 */
export function contentSecurityPolicy(env, scriptHashes = []) {
  const connect = [
    "'self'",
    settingsOrigin(env.VITE_REMOTE_SETTINGS_BASE_URL ?? ''),
    dsnOrigin(env.VITE_ERROR_REPORT_DSN ?? ''),
  ]
    .filter(Boolean)
    .join(' ');
  const directives = [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes.map((h) => `'${h}'`)].join(' '),
    // The toolkit's styles are injected at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' blob:",
    "font-src 'self'",
    `connect-src ${connect}`,
    // The packaged pages; the page view opens other sites outside the app.
    "frame-src 'self'",
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self' https:",
  ];
  return {
    header: [...directives, "frame-ancestors 'self'"].join('; '),
    // frame-ancestors has no effect in a meta element.
    meta: directives.join('; '),
  };
}
