// The path a build is served under (`npm run build -- --base /chimes/`): every address the app
// writes starts with it, and its service worker's scope and its web app manifest's start and
// scope are that path. Only a plain path is taken: it is written into pages, scripts, the manifest
// and server configurations as it is, so its characters are those that need no escaping anywhere.

const SEGMENT = /^[A-Za-z0-9._~-]+$/;

/** Why a `--base` value was refused, in the words the command prints. */
export const BASE_USAGE =
  '--base takes the path the app is served under, such as /chimes/ or /apps/chimes/: ' +
  'letters, digits, ".", "_", "~" and "-" between slashes';

/**
 * `text` as the build's base: "/" for the server's root, else "/a/b/" (a leading and a trailing
 * slash added where missing). Anything else (an address with a host, a relative path, "." or ".."
 * segments, empty segments, other characters) is refused with `BASE_USAGE`.
 */
export function servedBase(text) {
  if (typeof text !== 'string') return { ok: false, message: BASE_USAGE };
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === '/') return { ok: true, base: '/' };
  const segments = trimmed.replace(/^\//, '').replace(/\/$/, '').split('/');
  const fine = segments.every((s) => SEGMENT.test(s) && s !== '.' && s !== '..');
  if (!fine) return { ok: false, message: `${BASE_USAGE}; got ${JSON.stringify(text)}` };
  return { ok: true, base: `/${segments.join('/')}/` };
}
