import type { ReactNode } from 'react';
import type { Clock } from '#/platform/clock/types';
import type { PreferencesStore } from '#/platform/preferences/types';
import type { UrlLauncher } from '#/platform/url-launcher/types';

/** The rating package: its conditions, its dialog and the store page. */
export type RatingChoice = 'rate' | 'later' | 'no';

export interface RatingSettings {
  /** Every stored key starts with it. */
  readonly preferencesPrefix: string;
  readonly minDays: number;
  readonly remindDays: number;
  readonly minLaunches: number;
  readonly remindLaunches: number;
  readonly googlePlayIdentifier: string;
  readonly appStoreIdentifier: string;
}

/** Where the dialog is drawn: a screen's dialogs (back and a tap outside dismiss them). */
export interface RatingDialogHost {
  showDialog(render: (close: () => void) => ReactNode, options?: { onDismiss?: () => void }): () => void;
}

export interface RatingDialogOptions {
  readonly title: string;
  readonly message: string;
  readonly rateButton: string;
  readonly noButton: string;
  readonly laterButton: string;
  /** The dialog went away without a choice (back request, tap outside, Escape). */
  readonly onDismissed?: () => void;
  /** The dialog went away, for whatever reason. */
  readonly onClosed?: () => void;
}

export interface RatingPackage {
  /** Reads the stored state, counts this launch and saves. */
  init(): Promise<void>;
  readonly shouldOpenDialog: boolean;
  showRateDialog(host: RatingDialogHost, options: RatingDialogOptions): void;
  /** Records a choice and saves. */
  callEvent(choice: RatingChoice): Promise<void>;
}

/** What the package is built on. */
export interface RatingEnvironment {
  readonly preferences: PreferencesStore;
  readonly clock: Clock;
  readonly urlLauncher: UrlLauncher;
}

export interface RatingPackages {
  create(settings: RatingSettings, environment: RatingEnvironment): RatingPackage;
}
