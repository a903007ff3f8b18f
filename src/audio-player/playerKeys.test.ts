/*
 * Checks which key presses the player takes, given the focused place, the modifiers and the
 * event's flags. `focusPlaces` puts one element of each kind into the document, `press` builds a
 * plain key event around one of them, and the table compares the result of `shortcutFor`. No real
 * events are dispatched.
 */
import { type KeyPress, SEEK_STEP_MS, shortcutFor } from './playerKeys';

/** The page's elements the focus can be on, by name. */
function focusPlaces() {
  // Replaces the whole body. Nesting matters here: `text` lies inside a plain `div`, while
  // `menuitem` and `option` sit in parents whose roles also claim the keys.
  document.body.innerHTML = `
    <div id="plain"><span id="text">Pellinor Chime 25</span></div>
    <button id="button">Next</button>
    <a id="link" href="#/about">About</a>
    <input id="input" /><textarea id="area"></textarea>
    <input id="check" type="checkbox" />
    <div id="editable" contenteditable="true">x</div>
    <div role="slider" id="slider" tabindex="0"></div>
    <ul role="menu"><li role="menuitem" id="menuitem" tabindex="-1">2x</li></ul>
    <div role="listbox"><div role="option" id="option" tabindex="-1">Chime</div></div>
    <div role="button" id="rolebutton" tabindex="0">Go</div>`;
  // The body has no id, hence its own branch. A name in the table must match an id above: a
  // missing element gives null, which `shortcutFor` treats like the bare page.
  return (id: string) => (id === 'body' ? document.body : document.getElementById(id));
}

/**
 * An unmodified first press by default; `more` is spread last, so a case states only what differs.
 */
const press = (key: string, target: EventTarget | null, more: Partial<KeyPress> = {}): KeyPress => ({
  key,
  shiftKey: false,
  ctrlKey: false,
  altKey: false,
  metaKey: false,
  repeat: false,
  defaultPrevented: false,
  target,
  ...more,
});

describe('shortcutFor', () => {
  const at = focusPlaces();
  const back = { kind: 'seekBy', ms: -SEEK_STEP_MS };
  const on = { kind: 'seekBy', ms: SEEK_STEP_MS };

  // Columns: key, focused place, overrides, expected shortcut. Order inside `shortcutFor` explains
  // the `repeat` rows: arrows are answered before the repeat check, so a held ArrowRight seeks
  // another 5000 ms each time, while a held Space or Shift+N gives nothing. A capital `K` without
  // Shift, as Caps Lock produces it, still toggles; with Shift it does not.
  it.each([
    // On the page itself, or a text of it: every key is the player's.
    [' ', 'body', {}, { kind: 'playPause' }],
    [' ', 'text', {}, { kind: 'playPause' }],
    ['k', 'body', {}, { kind: 'playPause' }],
    ['K', 'body', {}, { kind: 'playPause' }],
    ['ArrowLeft', 'body', {}, back],
    ['ArrowRight', 'plain', {}, on],
    ['ArrowRight', 'body', { repeat: true }, on],
    ['N', 'body', { shiftKey: true }, { kind: 'next' }],
    ['n', 'body', { shiftKey: true }, { kind: 'next' }],
    ['P', 'body', { shiftKey: true }, { kind: 'previous' }],
    ['?', 'body', { shiftKey: true }, { kind: 'help' }],
    // A focused control keeps its Space (it presses it), and the other keys work over it.
    [' ', 'button', {}, undefined],
    [' ', 'link', {}, undefined],
    [' ', 'check', {}, undefined],
    [' ', 'rolebutton', {}, undefined],
    ['k', 'button', {}, { kind: 'playPause' }],
    ['ArrowRight', 'button', {}, on],
    ['N', 'link', { shiftKey: true }, { kind: 'next' }],
    // Typing, and widgets of their own keys, keep every key.
    ['k', 'input', {}, undefined],
    [' ', 'area', {}, undefined],
    ['ArrowLeft', 'editable', {}, undefined],
    ['ArrowLeft', 'slider', {}, undefined],
    ['ArrowRight', 'menuitem', {}, undefined],
    ['k', 'option', {}, undefined],
    ['?', 'input', { shiftKey: true }, undefined],
    // Browser and system commands, held keys and keys some control took are not the player's.
    ['ArrowLeft', 'body', { altKey: true }, undefined],
    ['k', 'body', { ctrlKey: true }, undefined],
    ['N', 'body', { metaKey: true, shiftKey: true }, undefined],
    ['ArrowRight', 'body', { shiftKey: true }, undefined],
    [' ', 'body', { shiftKey: true }, undefined],
    [' ', 'body', { repeat: true }, undefined],
    ['N', 'body', { shiftKey: true, repeat: true }, undefined],
    ['ArrowLeft', 'body', { defaultPrevented: true }, undefined],
    ['k', 'body', { isComposing: true }, undefined],
    ['n', 'body', {}, undefined],
    ['K', 'body', { shiftKey: true }, undefined],
    ['ArrowUp', 'body', {}, undefined],
    ['Enter', 'body', {}, undefined],
  ] as const)('%j on %s %j → %j', (key, place, more, expected) => {
    expect(shortcutFor(press(key, at(place), more))).toEqual(expected);
  });

  it('takes a key whose target is no element (the window)', () => {
    // `window` has no `closest` method, so it counts as no element, just as null does, and no
    // focused widget can claim the key.
    expect(shortcutFor(press('k', window))).toEqual({ kind: 'playPause' });
    expect(shortcutFor(press('k', null))).toEqual({ kind: 'playPause' });
  });
});
