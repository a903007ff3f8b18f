import { lazy, Suspense } from 'react';
import type {
  RatingChoice,
  RatingDialogHost,
  RatingDialogOptions,
  RatingEnvironment,
  RatingPackage,
  RatingPackages,
  RatingSettings,
} from './types';

const DAY_MS = 24 * 60 * 60 * 1000;

// The dialog is days away on a fresh install; its code loads with the first one.
const RateDialog = lazy(() => import('./RateDialog'));

export function storePageUrl(appId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
}

/**
 * The rating package on the preferences store. Its three values are read with their types; a
 * value that is missing, of another type or corrupted counts as missing and is written anew.
 */
class StoredRatingPackage implements RatingPackage {
  #minimumDate = 0;
  #launches = 0;
  #doNotOpenAgain = false;

  constructor(
    private readonly settings: RatingSettings,
    private readonly env: RatingEnvironment,
  ) {}

  #key(name: string): string {
    return `${this.settings.preferencesPrefix}${name}`;
  }

  #now(): number {
    return this.env.clock.nowMillis();
  }

  async init(): Promise<void> {
    const { preferences } = this.env;
    this.#minimumDate =
      preferences.getInt(this.#key('minimumDate')) ?? this.#now() + this.settings.minDays * DAY_MS;
    this.#launches = (preferences.getInt(this.#key('launches')) ?? 0) + 1;
    this.#doNotOpenAgain = preferences.getBool(this.#key('doNotOpenAgain')) ?? false;
    this.#save();
  }

  get shouldOpenDialog(): boolean {
    return (
      this.#now() > this.#minimumDate && this.#launches >= this.settings.minLaunches && !this.#doNotOpenAgain
    );
  }

  showRateDialog(host: RatingDialogHost, options: RatingDialogOptions): void {
    let open = true;
    const closed = () => {
      if (!open) return false;
      open = false;
      options.onClosed?.();
      return true;
    };
    const dismissed = () => {
      if (closed()) options.onDismissed?.();
    };
    host.showDialog(
      (closeDialog) => {
        const choose = (choice: RatingChoice) => () => {
          if (!open) return;
          void this.callEvent(choice);
          closeDialog();
          closed();
          if (choice === 'rate') {
            // Whether a store or a browser opened, or nothing did, is not looked at.
            this.env.urlLauncher.launch(storePageUrl(this.settings.googlePlayIdentifier)).catch(() => {});
          }
        };
        return (
          <Suspense fallback={null}>
            <RateDialog
              title={options.title}
              message={options.message}
              buttons={[
                { label: options.rateButton, onClick: choose('rate') },
                { label: options.laterButton, onClick: choose('later') },
                { label: options.noButton, onClick: choose('no') },
              ]}
              onDismiss={() => {
                closeDialog();
                dismissed();
              }}
            />
          </Suspense>
        );
      },
      { onDismiss: dismissed },
    );
  }

  async callEvent(choice: RatingChoice): Promise<void> {
    switch (choice) {
      case 'rate':
      case 'no':
        this.#doNotOpenAgain = true;
        break;
      case 'later':
        this.#minimumDate = this.#now() + this.settings.remindDays * DAY_MS;
        this.#launches -= this.settings.remindLaunches;
        break;
    }
    this.#save();
  }

  /** A store that refuses the write keeps the state of this process only. */
  #save(): void {
    const { preferences } = this.env;
    preferences.set(this.#key('minimumDate'), this.#minimumDate);
    preferences.set(this.#key('launches'), this.#launches);
    preferences.set(this.#key('doNotOpenAgain'), this.#doNotOpenAgain);
  }
}

export const ratingPackages: RatingPackages = {
  create: (settings, environment) => new StoredRatingPackage(settings, environment),
};
