/*
 * Supplies the banner node of a screen, or undefined when the config and the number of units rule
 * one out. Units are pushed into the public array after construction, and each successful call
 * shuffles them and requests a view for the first. As a navigation listener it is passive and
 * holds nothing back.
 */
import type { ReactNode } from 'react';
import type { BannerSource } from '#/app/AppContext';
import type { ActivityConfig } from '#/app/config/model';
import type { NavigationListener } from '#/app/navigation/NavigationGate';
import type { AdSdk } from '#/platform/ads/types';
import type { Random } from '#/platform/clock/random';
import type { Logs } from '#/platform/log/types';
import { consoleText } from '#/services/consoleText';
import { showsBanner } from '#/base/tables.mjs';
import type { BannerUnit } from './units';

export interface BannerDeps {
  readonly ads: AdSdk;
  readonly logs: Logs;
  readonly random: Random;
}

/** A uniform Fisher–Yates shuffle of a copy. */
export function shuffled<T>(items: readonly T[], next: () => number): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    // `next` must stay below 1, or `j` could pass the end. With three items, i = 2 and 0.5 give j
    // = 1.
    const j = Math.floor(next() * (i + 1));
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}

/** The banner of a screen's frame: one of the eligible units, drawn anew on every build. */
export class BannerPlacement implements NavigationListener, BannerSource {
  readonly units: BannerUnit[] = [];

  constructor(private readonly deps: BannerDeps) {}

  bannerFor(config: ActivityConfig): ReactNode | undefined {
    if (!showsBanner(config, this.units.length)) return undefined;
    // The `!` relies on `showsBanner` having turned down an empty list.
    const unit = shuffled(this.units, this.deps.random.freshGenerator())[0]!;
    const { logs } = this.deps;
    return this.deps.ads.bannerView({
      adUnitId: unit.adUnitId,
      size: 'BANNER',
      nonPersonalizedAds: false,
      listener: (event, args) => logs.console(`Admob Banner Ad: ${event} -->  ${consoleText(args)}`),
    });
  }

  intercept(): boolean {
    return false;
  }

  willNavigate(): void {}
}
