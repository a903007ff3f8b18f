/** Reading a settings-service reply: its text in the declared charset, and its typed fields. */

/** Replies are a few keys long; anything this large is not a settings reply. */
export const MAX_REPLY_BYTES = 64 * 1024;

const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'latin-1',
  'l1',
  'us-ascii',
  'ascii',
]);

/**
 * The first "charset" parameter of a content type, lower-cased, without its quotes; undefined when
 * there is none. Parameters are split at semicolons outside quoted values, so a value such as
 * `foo="a;charset=utf-16le"` is one parameter of another name, not a charset.
 */
export function charsetOf(contentType: string | undefined): string | undefined {
  const text = contentType ?? '';
  let i = text.indexOf(';');
  while (i >= 0 && i < text.length) {
    i++;
    const eq = nextOf(text, i, '=');
    const semi = nextOf(text, i, ';');
    if (semi < eq) {
      i = semi;
      continue;
    }
    const name = text.slice(i, eq).trim().toLowerCase();
    let value: string;
    let at = eq + 1;
    while (text[at] === ' ' || text[at] === '\t') at++;
    if (text[at] === '"') {
      value = '';
      for (at++; at < text.length && text[at] !== '"'; at++) {
        if (text[at] === '\\' && at + 1 < text.length) at++;
        value += text[at];
      }
      i = nextOf(text, at, ';');
    } else {
      i = nextOf(text, at, ';');
      value = text.slice(at, i).trim();
    }
    if (name === 'charset' && value !== '') return value.toLowerCase();
  }
  return undefined;
}

/** The index of the next `char` from `from`, or the text's length. */
function nextOf(text: string, from: number, char: string): number {
  const at = text.indexOf(char, from);
  return at < 0 ? text.length : at;
}

/** Every byte is one code point, U+0000 to U+00FF, as ISO 8859-1 defines it. */
export function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

/**
 * The body's text in the charset its content type declares; Latin-1 when none is declared or the
 * declared one is unknown. Bytes that are not valid in the declared charset are a failure.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === undefined || LATIN1_LABELS.has(charset)) return latin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    return latin1(bytes);
  }
  return decoder.decode(bytes);
}

/** A reply field: undefined when the key is missing or null. */
export function field(reply: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(reply, key) ? (reply[key] ?? undefined) : undefined;
}

export function asObject(reply: unknown): Record<string, unknown> {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new TypeError('Ping reply is not a JSON object');
  }
  return reply as Record<string, unknown>;
}

const brief = (value: unknown) => {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 80 ? `${text.slice(0, 80)}…` : text;
};

export function asBoolean(key: string, value: unknown): boolean {
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a boolean: ${brief(value)}`);
  return value;
}

export function asInteger(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" is not an integer: ${brief(value)}`);
  }
  return value;
}
