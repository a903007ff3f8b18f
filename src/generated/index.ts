// Generated from apps/pellinor-chimes/app.json by `npm run generate` (scripts/generate/).
// Do not edit: change the manifest and generate again.

import { once } from '#/app/config/once';
import type { AppConfig, DrawerConfig } from '#/app/config/model';
import {
  DASHBOARD_ROUTE,
  aboutEntry,
  audioPlayerActivity,
  audioPlayerEntry,
  customPageActivity,
  customPageEntry,
  dashboardActivity,
  dashboardEntry,
} from './activities';
import { APP_ID, bannerUnits, errorReport, interstitialUnits, ratePrompt, remoteSettings } from './services';
import { applicationTheme } from './themes';

export const drawer = once((): DrawerConfig => ({
  headerTitle: 'Header Title',
  headerSubtitle: '',
  items: [
    { kind: 'link', activity: dashboardActivity() },
    { kind: 'divider', height: 10, thickness: 1, indent: 15 },
    { kind: 'link', activity: audioPlayerActivity() },
    { kind: 'link', activity: customPageActivity() },
  ],
  showHeader: true,
}));

/** The one configuration of "Pellinor Chimes"; reading it builds every record it refers to. */
export const appConfig = once((): AppConfig => ({
  appName: '"Pellinor Chimes"',
  appVersion: '1.4',
  versionCode: 1011,
  appId: APP_ID,
  builderVersion: '1.1.2',
  activities: [audioPlayerEntry(), customPageEntry(), dashboardEntry(), aboutEntry()],
  theme: applicationTheme(),
  drawer: drawer(),
  interstitialUnits: interstitialUnits(),
  bannerUnits: bannerUnits(),
  extraUnits: [],
  interstitialInterval: 120000,
  homeRoute: DASHBOARD_ROUTE,
  remoteSettings: remoteSettings(),
  analyticsUserId: '123',
  ratePrompt: ratePrompt(),
  errorReport: errorReport(),
  language: 'en-US',
  direction: 'ltr',
  texts: {},
  generatedExtras: { flag: false, record: { a: 0, b: 0, flag: false }, texts: ['', ''] },
}));
