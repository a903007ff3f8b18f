// The renderer's production build makes a few errors while it is evaluated: values it throws to
// unwind a render and recognises by identity (a render that waits for data, a commit that waits,
// an action, a hydration mismatch or a selective hydration), never shown and never asked for their
// stack. Making an error records where it was made; with a debugger or inspector on the page (the
// developer tools, automated browsers, audits) that means working out the source positions of
// every function on the stack, here the renderer's whole module and the file around it, some
// 100 ms of the first screen's main thread at a phone's speed. The app's build makes these values
// error objects without a recorded stack instead; they read and throw as before.

const RENDERER = /[\\/]react-dom[\\/]cjs[\\/]react-dom-client\.production\.js$/;

// `Name = Error(formatProdErrorMessage(460))`: the renderer's module-level sentinels.
const SENTINEL = /(\b[A-Za-z]+Exception\s*=\s*)Error\((formatProdErrorMessage\(\d+\))\)/g;

/** An error object without a recorded stack: the same prototype, name and message. */
const HELPER = `
function __stacklessError(message) {
  return Object.create(Error.prototype, {
    message: { value: message, writable: true, configurable: true },
  });
}
`;

/** The renderer's source with its sentinels made without a stack; `count` of them. */
export function stacklessSentinels(code) {
  let count = 0;
  const out = code.replace(SENTINEL, (_, head, message) => {
    count++;
    return `${head}__stacklessError(${message})`;
  });
  // A function declaration at the end: the module keeps its directive prologue.
  return { code: count ? out + HELPER : code, count };
}

export function rendererTrim() {
  return {
    name: 'renderer-trim',
    transform(code, id) {
      if (!RENDERER.test(id)) return null;
      const result = stacklessSentinels(code);
      if (result.count === 0) this.warn('renderer-trim: no sentinel errors found in the renderer');
      return { code: result.code, map: null };
    },
  };
}
