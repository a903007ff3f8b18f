/**
 * The player's keyboard shortcuts, as the web's best-known players have them: Space or K plays
 * and pauses, the arrows seek 5 seconds, Shift+N and Shift+P go to the next and previous chime,
 * and ? lists them. A key is the player's only when nothing else needs it: never with Ctrl, Alt
 * or Meta (browser and system commands: Alt+← is Back), never while typing, never in a menu, list
 * or slider that moves with the arrows or types ahead, never a Space that presses a focused
 * control, and never a key some control already took (`defaultPrevented`).
 */

export type PlayerShortcut =
  | { readonly kind: 'playPause' }
  | { readonly kind: 'seekBy'; readonly ms: number }
  | { readonly kind: 'next' }
  | { readonly kind: 'previous' }
  | { readonly kind: 'help' };

export const SEEK_STEP_MS = 5000;

/** The player group's texts that the list of keys reads. */
export interface ShortcutTexts {
  readonly shortcutPlayPause: string;
  readonly shortcutBack: string;
  readonly shortcutForward: string;
  readonly shortcutNext: string;
  readonly shortcutPrevious: string;
  readonly shortcutHelp: string;
  readonly keySpace: string;
  readonly keyShift: string;
}

/** The list that "?" shows: keys and what they do, in the words the user reads. */
export const shortcutRows = (t: ShortcutTexts) =>
  [
    { keys: [t.keySpace, 'K'], action: t.shortcutPlayPause },
    { keys: ['←'], action: t.shortcutBack },
    { keys: ['→'], action: t.shortcutForward },
    { keys: [`${t.keyShift} + N`], action: t.shortcutNext },
    { keys: [`${t.keyShift} + P`], action: t.shortcutPrevious },
    { keys: ['?'], action: t.shortcutHelp },
  ] as const;

/** What a key event offers the decision: the DOM's `KeyboardEvent` has all of it. */
export interface KeyPress {
  readonly key: string;
  readonly shiftKey: boolean;
  readonly ctrlKey: boolean;
  readonly altKey: boolean;
  readonly metaKey: boolean;
  readonly repeat: boolean;
  readonly isComposing?: boolean;
  readonly defaultPrevented: boolean;
  readonly target: EventTarget | null;
}

/** Where the keys belong to the focused widget: arrows move in it, letters type ahead in it. */
const WIDGET_ROLES = new Set([
  'menu',
  'menubar',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'listbox',
  'option',
  'combobox',
  'slider',
  'spinbutton',
  'radiogroup',
  'radio',
  'tablist',
  'tab',
  'tree',
  'treeitem',
  'grid',
  'treegrid',
  'textbox',
  'searchbox',
  'dialog',
  'alertdialog',
]);

/** Controls that Space presses (or toggles) by themselves. */
const PRESSED_BY_SPACE =
  'button, a[href], summary, input, select, textarea, [role="button"], [role="link"], [role="checkbox"], [role="switch"]';

const asElement = (target: EventTarget | null): Element | null =>
  target && typeof (target as Element).closest === 'function' ? (target as Element) : null;

/** The focused place takes every key: a text field, or a widget of its own keys. */
function keysBelongTo(element: Element | null): boolean {
  if (!element) return false;
  if ((element as HTMLElement).isContentEditable) return true;
  if (element.closest('input, textarea, select, [contenteditable=""], [contenteditable="true"]')) return true;
  for (let e: Element | null = element; e; e = e.parentElement) {
    const role = e.getAttribute('role');
    if (role && WIDGET_ROLES.has(role)) return true;
  }
  return false;
}

/** The shortcut a key press asks for, or nothing when the key is not the player's to take. */
export function shortcutFor(press: KeyPress): PlayerShortcut | undefined {
  if (press.defaultPrevented || press.isComposing) return undefined;
  if (press.ctrlKey || press.altKey || press.metaKey) return undefined;
  const element = asElement(press.target);
  if (keysBelongTo(element)) return undefined;
  const { key, shiftKey, repeat } = press;
  if (key === 'ArrowLeft' || key === 'ArrowRight') {
    if (shiftKey) return undefined;
    return { kind: 'seekBy', ms: key === 'ArrowLeft' ? -SEEK_STEP_MS : SEEK_STEP_MS };
  }
  // Holding a key down seeks on and on; it does not toggle or skip on and on.
  if (repeat) return undefined;
  if (key === ' ' || key === 'Spacebar') {
    if (shiftKey || element?.closest(PRESSED_BY_SPACE)) return undefined;
    return { kind: 'playPause' };
  }
  if ((key === 'k' || key === 'K') && !shiftKey) return { kind: 'playPause' };
  if (key.toUpperCase() === 'N' && shiftKey) return { kind: 'next' };
  if (key.toUpperCase() === 'P' && shiftKey) return { kind: 'previous' };
  if (key === '?') return { kind: 'help' };
  return undefined;
}
