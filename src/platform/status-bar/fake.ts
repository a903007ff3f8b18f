/*
 * Records the colours it is given; the newest is the current one, undefined before the first.
 */
import type { Argb } from '#/base/color';
import type { StatusBar } from './types';

export class FakeStatusBar implements StatusBar {
  /** Every colour set, in order. */
  readonly colors: Argb[] = [];

  get color(): Argb | undefined {
    return this.colors.at(-1);
  }

  setColor(color: Argb): void {
    this.colors.push(color);
  }
}
