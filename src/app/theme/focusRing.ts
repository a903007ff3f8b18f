import { BLACK, css, luminance, WHITE, type Argb } from './color';
import type { ThemeRecord } from './theme';
import { onPrimarySurface } from './theme';

/** Non-text contrast that a focus indicator needs against what is next to it. */
export const FOCUS_CONTRAST = 3;

/** WCAG contrast ratio of two opaque colours. */
export function contrast(a: Argb, b: Argb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** Draws `c` over `under` (colours with transparency count as what they show on the surface). */
function over(c: Argb, under: Argb): Argb {
  const a = ((c >>> 24) & 0xff) / 255;
  if (a >= 1) return c >>> 0;
  const mix = (shift: number) =>
    Math.round(((c >>> shift) & 0xff) * a + ((under >>> shift) & 0xff) * (1 - a)) << shift;
  return (0xff000000 | mix(16) | mix(8) | mix(0)) >>> 0;
}

export interface FocusRing {
  /** The ring itself: 3:1 or more against the surface it is drawn on. */
  readonly ring: Argb;
  /** The band between control and ring: black or white, whichever stands off the ring most. */
  readonly halo: Argb;
}

/**
 * The focus ring for controls drawn on `surface`: the first of the theme's own colours that
 * stands off the surface at 3:1, else black or white, whichever stands off it more. The halo,
 * between control and ring, stands off the ring at 4.5:1 or more (black or white always does),
 * so that on a picture, whose colours no theme knows, one of the two bands shows.
 */
export function focusRingOn(surface: Argb, preferred: readonly Argb[]): FocusRing {
  const base = over(surface, BLACK);
  const shown = preferred.map((c) => over(c, base));
  const ring =
    shown.find((c) => contrast(c, base) >= FOCUS_CONTRAST) ??
    (contrast(WHITE, base) >= contrast(BLACK, base) ? WHITE : BLACK);
  const halo = contrast(ring, WHITE) >= contrast(ring, BLACK) ? WHITE : BLACK;
  return { ring, halo };
}

export type FocusSurface = 'page' | 'appBar' | 'paper' | 'menu';

/** The surface colour and the preferred ring colours of each place controls are drawn on. */
function placeOf(theme: ThemeRecord, surface: FocusSurface): [Argb, Argb[]] {
  const c = theme.colors;
  const p = c.colorScheme;
  switch (surface) {
    case 'page':
      return [c.scaffoldBackgroundColor, [p.primary, c.accentColor, p.onBackground]];
    case 'appBar': {
      const bar = theme.appBarTheme?.backgroundColor ?? c.primaryColor;
      const ink = theme.appBarTheme?.actionsIconTheme.color ?? onPrimarySurface(p);
      return [bar, [ink, p.primary, c.accentColor]];
    }
    case 'paper':
      return [c.dialogBackgroundColor, [p.primary, c.accentColor, p.onSurface]];
    case 'menu':
      return [p.background, [p.primary, c.accentColor, p.onBackground]];
  }
}

const cache = new WeakMap<ThemeRecord, Map<FocusSurface, FocusRing>>();

/** The focus ring of a theme on one of its surfaces; computed once per theme and surface. */
export function focusRing(theme: ThemeRecord, surface: FocusSurface): FocusRing {
  let known = cache.get(theme);
  if (!known) cache.set(theme, (known = new Map()));
  let ring = known.get(surface);
  if (!ring) {
    const [colour, preferred] = placeOf(theme, surface);
    known.set(surface, (ring = focusRingOn(colour, preferred)));
  }
  return ring;
}

/** The style variables the global focus style reads, for an element that is such a surface. */
export function focusRingVars(theme: ThemeRecord, surface: FocusSurface) {
  return ringVars(focusRing(theme, surface));
}

/** The same for a surface of its own colour (a selected row). */
export function focusRingVarsOn(surface: Argb, preferred: readonly Argb[]) {
  return ringVars(focusRingOn(surface, preferred));
}

const ringVars = ({ ring, halo }: FocusRing) =>
  ({ '--focus-ring': css(ring), '--focus-halo': css(halo) }) as const;
