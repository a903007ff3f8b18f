/*
 * Checks the connect-src directive that the policy derives from the settings address and the
 * report DSN. Each case builds a whole policy, takes that one directive out of its header form and
 * compares it as exact text.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp.mjs';

/**
 * The header joins its directives with '; ', so the same separator takes them apart again.
 */
const connectSrc = (env) =>
  contentSecurityPolicy(env)
    .header.split('; ')
    .find((d) => d.startsWith('connect-src '));

describe("the page's policy", () => {
  it.each([
    ['https://settings.pellinor.test/x', "connect-src 'self' https://settings.pellinor.test"],
    // The client reaches an http:// base URL's host over HTTPS, and the policy lets it.
    ['http://settings.pellinor.test', "connect-src 'self' https://settings.pellinor.test"],
    ['http://127.0.0.1:8787/', "connect-src 'self' http://127.0.0.1:8787"],
    ['ftp://settings.pellinor.test', "connect-src 'self'"],
    ['', "connect-src 'self'"],
  ])('lets the settings client reach %j', (base, directive) => {
    expect(connectSrc({ VITE_REMOTE_SETTINGS_BASE_URL: base })).toBe(directive);
  });

  it('lets error reports reach the host of the DSN', () => {
    // The key before the @ and the project path after the host must not reach the policy.
    expect(connectSrc({ VITE_ERROR_REPORT_DSN: 'https://key@errors.pellinor.test/1' })).toBe(
      "connect-src 'self' https://errors.pellinor.test",
    );
  });
});
