import { describe, expect, it } from 'vitest';
import { appConfig } from '#/generated';
import { appConfig as secondApp } from '#/test/fixtures/secondApp';
import type { Argb } from './color';
import { contrast, FOCUS_CONTRAST, focusRing, focusRingOn, type FocusSurface } from './focusRing';
import type { ThemeRecord } from './theme';

const SURFACES: readonly FocusSurface[] = ['page', 'appBar', 'paper', 'menu'];

/** The colour each surface is drawn in, as the frame and the toolkit's theme paint it. */
function surfaceColour(theme: ThemeRecord, surface: FocusSurface): Argb {
  const c = theme.colors;
  switch (surface) {
    case 'page':
      return c.scaffoldBackgroundColor;
    case 'appBar':
      return theme.appBarTheme?.backgroundColor ?? c.primaryColor;
    case 'paper':
      return c.dialogBackgroundColor;
    case 'menu':
      return c.colorScheme.background;
  }
}

function themesOf(config: ReturnType<typeof appConfig>): ThemeRecord[] {
  return [config.theme, ...config.activities.flatMap((e) => (e.config.theme ? [e.config.theme] : []))];
}

/** A small seeded generator, so that a failing colour can be found again. */
function random(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s;
  };
}

describe('focus ring colours', () => {
  it.each([
    ['the first app', appConfig()],
    ['the second app', secondApp()],
  ])(
    'stand off every surface of every theme of %s at 3:1, with a halo that stands off the ring',
    (_, config) => {
      for (const theme of themesOf(config)) {
        for (const surface of SURFACES) {
          const { ring, halo } = focusRing(theme, surface);
          const opaque = (surfaceColour(theme, surface) | 0xff000000) >>> 0;
          expect(contrast(ring, opaque), `${surface}`).toBeGreaterThanOrEqual(FOCUS_CONTRAST);
          expect(contrast(ring, halo)).toBeGreaterThanOrEqual(4.5);
        }
      }
    },
  );

  it('does not take a dark primary colour on an app bar of that colour', () => {
    // The second app's primary is its app bar's colour in a light scheme, and a dark blue.
    const bar = 0xff1b3a57;
    const { ring } = focusRingOn(bar, [bar, 0xff39ad51]);
    expect(ring).not.toBe(bar);
    expect(contrast(ring, bar)).toBeGreaterThanOrEqual(FOCUS_CONTRAST);
    // The first preferred colour that is clear enough is the one taken.
    expect(focusRingOn(bar, [0xff1b3a50, 0xffffd54f, 0xffffffff]).ring).toBe(0xffffd54f);
  });

  it('falls back to black or white when no theme colour is clear of the surface', () => {
    expect(focusRingOn(0xff808080, [0xff888888]).ring).toBe(0xff000000);
    expect(focusRingOn(0xff202020, [0xff303030]).ring).toBe(0xffffffff);
  });

  it('meets 3:1 on any opaque surface from any preferred colours (seeded)', () => {
    const next = random(25);
    for (let i = 0; i < 2000; i++) {
      const surface = (next() | 0xff000000) >>> 0;
      const preferred = [next() >>> 0, (next() | 0xff000000) >>> 0];
      const { ring, halo } = focusRingOn(surface, preferred);
      expect(contrast(ring, surface)).toBeGreaterThanOrEqual(FOCUS_CONTRAST);
      expect(contrast(ring, halo)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('counts a translucent colour as what it shows on the surface', () => {
    // White at 10 % on black is a near-black grey: too close to the surface to be the ring.
    expect(focusRingOn(0xff000000, [0x1affffff]).ring).toBe(0xffffffff);
  });
});
