/* global URL -- a standard global of both the browser and Node, which read this module */
// Where the settings client sends its requests, shared by the client and the page's policy.

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The service is addressed by its host alone: requests go over HTTPS to the host of the base
 * URL, whether it is written with https:// or http:// (its port and path are not used). A
 * loopback host keeps its scheme and port, for a service run on this machine while testing.
 * Failure texts never repeat the configured text itself, which could carry credentials.
 */
export function serviceOrigin(baseUrl) {
  if (baseUrl.trim() === '') throw new Error('No settings service address is configured');
  let url;
  try {
    url = new URL(baseUrl);
  } catch {
    throw new Error('The settings service address is not a URL');
  }
  const web = url.protocol === 'https:' || url.protocol === 'http:';
  if (web && LOOPBACK.has(url.hostname)) return url.origin;
  if (web && url.hostname) return `https://${url.hostname}`;
  throw new Error(`Refused the settings service at ${url.protocol}//${url.host}: only HTTP(S) is allowed`);
}
