import type { ReactNode } from 'react';
import type { TextStyle } from '#/platform/fonts/types';
import type { Argb } from '#/app/theme/color';
import type { IconTheme, ThemeRecord } from '#/app/theme/theme';
import type { AudioContentConfig } from '#/audio-player/model';
import type { BannerUnit, InterstitialUnit } from '#/services/ads/units';
import type { TextTable } from '#/app/texts/texts';

/** An icon glyph: a code point of an icon font. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage?: string;
}

/** The app-bar menu item that opens the About page. */
export interface AboutMenuItem {
  readonly kind: 'about';
}

/**
 * A menu item that a screen builds for itself: an action view for the app bar and a menu entry
 * for the overflow menu (given a function that closes that menu).
 */
export interface ScreenMenuItem {
  readonly kind: 'screen';
  readonly key: string;
  readonly actionView: () => ReactNode;
  readonly menuEntry: (closeMenu: () => void) => ReactNode;
}

export type MenuItem = AboutMenuItem | ScreenMenuItem;

export type ActivityKind = 'dashboard' | 'audioPlayer' | 'customPage' | 'about';

/** The fields every activity record has. */
export interface ActivityConfigBase {
  readonly kind: ActivityKind;
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  readonly keywords: readonly string[];
  /** "drawer", "none", or anything else (a back control when the navigator can go back). */
  readonly navigationStyle: string;
  readonly popupItems: readonly MenuItem[];
  readonly theme?: ThemeRecord;
  readonly backgroundImage?: string;
  readonly showBanner: boolean;
  readonly bannerTags: readonly string[];
  readonly interstitialTags: readonly string[];
  /** Placement tags of a third ad kind; empty in every activity of the first app. */
  readonly extraPlacementTags: readonly string[];
  /** Two flags that every generated activity carries (true); no behaviour reads them. */
  readonly generatedFlags: readonly [boolean, boolean];
}

export interface CardMargin {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CardShape {
  readonly borderColor: Argb;
  readonly borderWidth: number;
  readonly borderRadius: number;
}

export const CARD_BACKGROUND: Argb = 0xffb5daea;
export const CARD_PANEL_COLOR: Argb = 0x00f1f7f5;

interface DashboardCardBase {
  readonly identityKey?: string;
  readonly columnSpan: 2;
  readonly rowSpan: 1;
  readonly margin: CardMargin;
  readonly shape: CardShape;
  readonly backgroundColor: Argb;
  readonly image: string;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle?: TextStyle;
  readonly subtitleStyle?: TextStyle;
  readonly panelColor: Argb;
  readonly iconTheme: IconTheme;
}

export interface ActivityCard extends DashboardCardBase {
  readonly kind: 'activity';
  readonly targetActivity: ActivityConfig;
}

export interface LinkCard extends DashboardCardBase {
  readonly kind: 'link';
  readonly url: string;
}

export type DashboardCard = ActivityCard | LinkCard;

export interface CardRef {
  readonly activityRoute: string;
  readonly cardKey: string;
}

export interface DashboardConfig extends ActivityConfigBase {
  readonly kind: 'dashboard';
  readonly cardRefs: readonly CardRef[];
  readonly toolbarHeight: number;
  readonly gridColumns: number;
  /** Filled by the first resolution of the cards, then kept for the life of the process. */
  resolvedCards?: readonly DashboardCard[];
  /** Four generated settings (true, false, false, false) that the dashboard keeps. */
  readonly settings: readonly [boolean, boolean, boolean, boolean];
  /** Shows a search action in the app bar (the first app has none). */
  readonly searchAction?: boolean;
  readonly emptyRecord: Readonly<Record<string, never>>;
}

export interface AudioPlayerConfig extends ActivityConfigBase {
  readonly kind: 'audioPlayer';
  readonly content: AudioContentConfig;
  readonly setAsNotificationEnabled: boolean;
  readonly setAsAlarmEnabled: boolean;
  /** Two further generated booleans (true) that no behaviour reads. */
  readonly playerFlags: readonly [boolean, boolean];
  /** Shows a search action in the app bar (the first app has none). */
  readonly searchAction?: boolean;
}

export interface CustomPageConfig extends ActivityConfigBase {
  readonly kind: 'customPage';
  readonly htmlFile: string;
  readonly pageFlag: boolean;
  readonly searchAction?: boolean;
}

export interface AboutConfig extends ActivityConfigBase {
  readonly kind: 'about';
  readonly developerName: string;
  readonly webSiteUrl: string;
  readonly aboutText: string;
  readonly extraItems: readonly unknown[];
}

export type ActivityConfig = DashboardConfig | AudioPlayerConfig | CustomPageConfig | AboutConfig;

/** An activity with the cards it contributes to dashboards (by card key). */
export interface ActivityEntry {
  readonly config: ActivityConfig;
  readonly cards: ReadonlyMap<string, DashboardCard>;
}

export interface DrawerLink {
  readonly kind: 'link';
  readonly activity: ActivityConfig;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerConfig {
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly items: readonly (DrawerLink | DrawerDivider)[];
  readonly showHeader: boolean;
}

export interface RemoteSettingsConfig {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RatePromptConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeAppId: string;
  readonly message: string;
}

export interface ErrorReportConfig {
  readonly userId: string;
  readonly dsn: string;
}

export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: ThemeRecord;
  readonly drawer: DrawerConfig;
  readonly interstitialUnits: readonly InterstitialUnit[];
  readonly bannerUnits: readonly BannerUnit[];
  readonly extraUnits: readonly unknown[];
  readonly interstitialInterval: number;
  readonly homeRoute: string;
  readonly remoteSettings: RemoteSettingsConfig;
  readonly analyticsUserId: string | undefined;
  readonly ratePrompt: RatePromptConfig;
  readonly errorReport: ErrorReportConfig;
  /** The app's language, a BCP 47 tag ("en-US"), and the direction it is written in. */
  readonly language: string;
  readonly direction: 'ltr' | 'rtl';
  /** The template's texts this app replaces, by group and key (the rest keep their defaults). */
  readonly texts: TextTable;
  /** Generated fields that no behaviour reads: a flag, a record of two integers and a flag, two texts. */
  readonly generatedExtras: {
    readonly flag: boolean;
    readonly record: { readonly a: number; readonly b: number; readonly flag: boolean };
    readonly texts: readonly [string, string];
  };
}
