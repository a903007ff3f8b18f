// A strict JSON reader for app manifests. Besides the value it gives the line and column where
// every value starts (so that a message can point into the file), and it reports a key that
// appears twice in one object, which the platform's parser would silently resolve to the last.

export class JsonSyntaxError extends Error {
  constructor(message, line, column) {
    super(`${message} at line ${line}, column ${column}`);
    this.reason = message;
    this.line = line;
    this.column = column;
  }
}

/** A JSON path as the messages print it: $.activities[0].route */
export function pathText(path) {
  return (
    '$' +
    path
      .map((p) =>
        typeof p === 'number' ? `[${p}]` : /^[A-Za-z_$][\w$]*$/.test(p) ? `.${p}` : `[${JSON.stringify(p)}]`,
      )
      .join('')
  );
}

/**
 * Parses `text`. Returns the value, `positions` (path text → { line, column }) and `duplicates`
 * (paths of keys given twice). Throws a `JsonSyntaxError` naming the line and column.
 */
export function parseJson(text) {
  let i = 0;
  const positions = new Map();
  const duplicates = [];
  const lineStarts = [0];
  for (let k = 0; k < text.length; k++) if (text[k] === '\n') lineStarts.push(k + 1);
  const where = (at) => {
    let lo = 0;
    let hi = lineStarts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (lineStarts[mid] <= at) lo = mid;
      else hi = mid - 1;
    }
    return { line: lo + 1, column: at - lineStarts[lo] + 1 };
  };
  const fail = (message, at = i) => {
    const { line, column } = where(Math.min(at, text.length));
    throw new JsonSyntaxError(message, line, column);
  };
  // Where the next entry starts without a ',' before it, the comma is missing right after the
  // value before it: that is the line a person has to mend, not the line of the next entry.
  const missingComma = (end) =>
    fail("a ',' is missing after this value; expected ',' between two entries", end);
  const shown = (at) => (at >= text.length ? 'the end of the file' : `'${text[at]}'`);
  const space = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i])) i++;
  };
  const expect = (word) => {
    if (text.startsWith(word, i)) i += word.length;
    else fail(`unexpected ${shown(i)}, expected a value`);
  };

  function string() {
    const start = i;
    i++; // the opening quote
    let out = '';
    for (;;) {
      if (i >= text.length) fail('unterminated string', start);
      const c = text[i];
      if (c === '"') {
        i++;
        return out;
      }
      if (c < ' ') fail('a control character inside a string; write it as an escape such as \\n');
      if (c === '\\') {
        const e = text[i + 1];
        const simple = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };
        if (e !== undefined && Object.hasOwn(simple, e)) {
          out += simple[e];
          i += 2;
        } else if (e === 'u' && /^[0-9a-fA-F]{4}$/.test(text.slice(i + 2, i + 6))) {
          out += String.fromCharCode(parseInt(text.slice(i + 2, i + 6), 16));
          i += 6;
        } else fail('an unknown escape in a string', i);
      } else {
        out += c;
        i++;
      }
    }
  }

  function number() {
    const m = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i, i + 400));
    if (!m) fail(`unexpected ${shown(i)}, expected a value`);
    i += m[0].length;
    return Number(m[0]);
  }

  function value(path, depth) {
    if (depth > 200) fail('nesting too deep');
    space();
    positions.set(pathText(path), where(i));
    const c = text[i];
    if (c === '{') {
      i++;
      const out = {};
      space();
      if (text[i] === '}') {
        i++;
        return out;
      }
      for (;;) {
        space();
        if (text[i] !== '"') fail(`unexpected ${shown(i)}, expected a key in double quotes`);
        const keyAt = i;
        const key = string();
        space();
        if (text[i] !== ':') fail(`unexpected ${shown(i)}, expected ':' after the key`);
        i++;
        if (Object.hasOwn(out, key)) duplicates.push({ path: [...path, key], ...where(keyAt) });
        const v = value([...path, key], depth + 1);
        Object.defineProperty(out, key, { value: v, enumerable: true, writable: true, configurable: true });
        const end = i;
        space();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i] === '}') {
          i++;
          return out;
        }
        if (text[i] === '"') missingComma(end);
        fail(`unexpected ${shown(i)}, expected ',' or '}'`);
      }
    }
    if (c === '[') {
      i++;
      const out = [];
      space();
      if (text[i] === ']') {
        i++;
        return out;
      }
      for (;;) {
        out.push(value([...path, out.length], depth + 1));
        const end = i;
        space();
        if (i < text.length && '{["-0123456789tfn'.includes(text[i])) missingComma(end);
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i] === ']') {
          i++;
          return out;
        }
        fail(`unexpected ${shown(i)}, expected ',' or ']'`);
      }
    }
    if (c === '"') return string();
    if (c === 't') return (expect('true'), true);
    if (c === 'f') return (expect('false'), false);
    if (c === 'n') return (expect('null'), null);
    return number();
  }

  if (text.charCodeAt(0) === 0xfeff) i = 1;
  const result = value([], 0);
  space();
  if (i < text.length) fail(`unexpected ${shown(i)} after the end of the value`);
  return { value: result, positions, duplicates };
}
