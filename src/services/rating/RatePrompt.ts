import type { RatePromptHost } from '#/app/AppContext';
import type { AppConfig, RatePromptConfig } from '#/app/config/model';
import type { UiContext } from '#/app/ui/UiHost';
import type {
  RatingEnvironment,
  RatingPackage,
  RatingPackages,
  RatingSettings,
} from '#/platform/rating/types';
import RATING_TEXTS from './texts.json';

export const RATE_PREFIX = 'rateApp_';

export interface RatePromptDeps extends RatingEnvironment {
  readonly rating: RatingPackages;
  /** Where a failure that nobody waits for goes (the error report). */
  readonly reportError: (error: unknown) => void;
}

export function ratingSettings(config: RatePromptConfig): RatingSettings {
  return {
    preferencesPrefix: RATE_PREFIX,
    minDays: config.minDays,
    remindDays: config.remindDays,
    minLaunches: 0,
    remindLaunches: 0,
    googlePlayIdentifier: config.storeAppId,
    appStoreIdentifier: '',
  };
}

/**
 * Asks for a rating from five days after the first run. Checked after every drawn frame of the
 * top screen; one dialog at a time, and never over another dialog of that screen.
 */
export class RatePrompt implements RatePromptHost {
  #package: RatingPackage | undefined;
  #config: RatePromptConfig | undefined;
  #texts = RATING_TEXTS;
  #ready = false;
  #dialogOpen = false;

  constructor(private readonly deps: RatePromptDeps) {}

  start(app: AppConfig): void {
    if (this.#package) return;
    this.#config = app.ratePrompt;
    this.#texts = { ...RATING_TEXTS, ...app.texts.rating };
    const pkg = this.deps.rating.create(ratingSettings(app.ratePrompt), this.deps);
    this.#package = pkg;
    pkg.init().then(() => {
      this.#ready = true;
    }, this.deps.reportError);
  }

  maybeShowRatePrompt(ui: UiContext): void {
    const pkg = this.#package;
    const config = this.#config;
    if (!pkg || !config || !this.#ready) return;
    if (this.#dialogOpen || ui.openDialogCount() > 0) return;
    if (!pkg.shouldOpenDialog) return;
    this.#dialogOpen = true;
    const t = this.#texts;
    pkg.showRateDialog(ui, {
      title: t.title,
      message: config.message,
      rateButton: t.rate,
      noButton: t.no,
      laterButton: t.later,
      onDismissed: () => void pkg.callEvent('later'),
      onClosed: () => {
        this.#dialogOpen = false;
      },
    });
  }
}
