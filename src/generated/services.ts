// Generated from apps/pellinor-chimes/app.json by `npm run generate` (scripts/generate/).
// Do not edit: change the manifest and generate again.

import { once } from '#/app/config/once';
import type { ErrorReportConfig, RatePromptConfig, RemoteSettingsConfig } from '#/app/config/model';
import { BannerUnit, InterstitialUnit } from '#/services/ads/units';

export const APP_ID = 'com.quorvel.pellinorchimes.ringtoneapp';

/** Build settings (see .env.example); unset means "no service". */
const setting = (value: string | undefined, fallback = '') => (value && value.trim()) || fallback;

export const remoteSettings = once((): RemoteSettingsConfig => ({
  baseUrl: setting(import.meta.env.VITE_REMOTE_SETTINGS_BASE_URL),
  appKey: '5c1f0d2e-8a47-4b9e-a3c6-7e2d91b0f4a8',
  signingKey: setting(import.meta.env.VITE_REMOTE_SETTINGS_SIGNING_KEY),
  enabled: true,
}));

export const ratePrompt = once((): RatePromptConfig => ({
  enabled: true,
  minDays: 5,
  remindDays: 5,
  storeAppId: APP_ID,
  message:
    "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
}));

export const errorReport = once((): ErrorReportConfig => ({
  userId: '5937',
  dsn: setting(import.meta.env.VITE_ERROR_REPORT_DSN),
}));

export const interstitialUnits = once((): InterstitialUnit[] => [
  new InterstitialUnit(
    setting(import.meta.env.VITE_AD_INTERSTITIAL_UNIT_ID, 'ca-app-pub-3940256099942544/1033173712'),
  ),
]);

export const bannerUnits = once((): BannerUnit[] => [
  new BannerUnit(setting(import.meta.env.VITE_AD_BANNER_UNIT_ID, 'ca-app-pub-3940256099942544/6300978111')),
]);
