// The Content Security Policy of the production app, from its build settings: scripts only from
// the app's own origin (no inline script, no eval); connections only to the settings service and
// the error-report host that the settings name.

function originOf(url) {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : undefined;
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

export function contentSecurityPolicy(env) {
  const connect = [
    "'self'",
    originOf(env.VITE_REMOTE_SETTINGS_BASE_URL ?? ''),
    dsnOrigin(env.VITE_ERROR_REPORT_DSN ?? ''),
  ]
    .filter(Boolean)
    .join(' ');
  const directives = [
    "default-src 'self'",
    "script-src 'self'",
    // The toolkit's styles are injected at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' blob:",
    "font-src 'self'",
    `connect-src ${connect}`,
    // The packaged pages, and the web pages their links open inside the page view.
    "frame-src 'self' https:",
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
