/*
 * Builds the configurations of four screens and the cards that lead to them or to the store, each
 * record made on demand inside `once`. The dashboard holds no cards itself: its cardRefs name an
 * entry by route and a card by its key in that entry's map. The player's and the policy's cards
 * sit in their own entries under the dashboard's route, while the store links sit in the
 * dashboard's entry under their own keys. Records refer to one another by calling the builders, so
 * they share objects. The builders read constants declared further down, so they may be called
 * only after the module has been evaluated.
 */
import { once } from '#/app/config/once';
import {
  type AboutConfig,
  type ActivityCard,
  type ActivityEntry,
  type AudioPlayerConfig,
  type CardMargin,
  type CustomPageConfig,
  type DashboardCard,
  type DashboardConfig,
  type LinkCard,
  CARD_BACKGROUND,
  CARD_PANEL_COLOR,
} from '#/app/config/model';
import { BLACK, WHITE } from '#/app/theme/color';
import { fontCatalogue } from '#/platform/fonts/catalogue';
import { audioPlayerTheme, customPageTheme, dashboardTheme } from './themes';
import { chimeTracks, keywordsOf } from './tracks';

/**
 * Besides being a route, this is the key under which the player's and the policy's entries file
 * their dashboard cards.
 */
export const DASHBOARD_ROUTE = '/dashboard_1618763810_02e4a3ea78';
/**
 * The same text without its slash names the asset folder in the paths below. Those paths are
 * written out in full, so a changed route does not move them.
 */
export const AUDIO_PLAYER_ROUTE = '/audioplayer_1618763967_d37cc5a6ea';
export const CUSTOM_PAGE_ROUTE = '/custompage_1618766598_8f8668737f';
export const ABOUT_ROUTE = '/about';

/**
 * One object shared by the popup menus of all four screens.
 */
const about = { kind: 'about' } as const;
/**
 * Spreading copies the two array references, so the four configurations hold the same arrays; `as
 * const` forbids writing to them at compile time only.
 */
const common = {
  extraPlacementTags: [],
  generatedFlags: [true, true],
} as const;

export const audioPlayerActivity = once((): AudioPlayerConfig => ({
  ...common,
  kind: 'audioPlayer',
  route: AUDIO_PLAYER_ROUTE,
  icon: { codePoint: 0xf001, fontFamily: 'FontAwesome5_Solid', fontPackage: 'font_awesome_flutter' },
  title: 'Pellinor Chimes',
  subtitle: 'Listen Now',
  description: '',
  keywords: keywordsOf(chimeTracks()),
  navigationStyle: 'backButton',
  popupItems: [about],
  theme: audioPlayerTheme(),
  backgroundImage: 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620291836030.jpg',
  showBanner: true,
  bannerTags: ['adMobBanner'],
  interstitialTags: ['adMobInterstitial'],
  content: chimeTracks(),
  setAsNotificationEnabled: true,
  setAsAlarmEnabled: true,
  playerFlags: [true, true],
}));

/**
 * This configuration has no background picture; its content is the packaged page named by
 * htmlFile.
 */
export const customPageActivity = once((): CustomPageConfig => ({
  ...common,
  kind: 'customPage',
  route: CUSTOM_PAGE_ROUTE,
  icon: { codePoint: 0xf1c9, fontFamily: 'FontAwesome5', fontPackage: 'font_awesome_flutter' },
  title: 'Privacy Policy',
  subtitle: '',
  description: '',
  keywords: [],
  navigationStyle: 'backButton',
  popupItems: [about],
  theme: customPageTheme(),
  showBanner: true,
  bannerTags: ['adMobBanner'],
  interstitialTags: ['adMobInterstitial'],
  htmlFile: 'downloaded_assets/custompage_1618766598_8f8668737f/index.html',
  pageFlag: true,
}));

/**
 * The cardRefs come to 1 + 9 + 1 = 11 in display order. The title, background picture, toolbar
 * height, column count and first three cards are repeated as literals in firstScreen.ts, and
 * config.test.ts fails when the two differ.
 */
export const dashboardActivity = once((): DashboardConfig => ({
  ...common,
  kind: 'dashboard',
  route: DASHBOARD_ROUTE,
  icon: { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid', fontPackage: 'font_awesome_flutter' },
  title: 'Pellinor Chimes',
  subtitle: 'null',
  description: 'null',
  keywords: [],
  navigationStyle: 'none',
  popupItems: [about],
  theme: dashboardTheme(),
  backgroundImage: 'downloaded_assets/file_1620291810491.jpg',
  showBanner: true,
  bannerTags: ['adMobBanner'],
  interstitialTags: [],
  cardRefs: [
    { activityRoute: AUDIO_PLAYER_ROUTE, cardKey: DASHBOARD_ROUTE },
    ...LINK_CARDS.map((c) => ({ activityRoute: DASHBOARD_ROUTE, cardKey: c.key })),
    { activityRoute: CUSTOM_PAGE_ROUTE, cardKey: DASHBOARD_ROUTE },
  ],
  toolbarHeight: 70,
  gridColumns: 2,
  settings: [true, false, false, false],
  emptyRecord: {},
}));

/**
 * This screen has no theme of its own and no dashboard card. The 'null' values are strings, not
 * the null value, so a truthiness test counts them as present.
 */
export const aboutActivity = once((): AboutConfig => ({
  ...common,
  kind: 'about',
  route: ABOUT_ROUTE,
  icon: { codePoint: 0xf129, fontFamily: 'FontAwesome5_Solid', fontPackage: 'font_awesome_flutter' },
  title: 'About',
  subtitle: 'null',
  description: 'null',
  keywords: [],
  navigationStyle: 'null',
  popupItems: [about],
  showBanner: false,
  bannerTags: [],
  interstitialTags: [],
  developerName: 'Dev.Tamberlyn',
  webSiteUrl: 'https://quorvel.example/',
  aboutText:
    'Thank you for your interest in our apps! Quorvel Apps is a small team that builds simple, focused ' +
    'Android apps: ringtones, sounds and little tools that do one thing well. We would love to hear what ' +
    'you think, so please write to us. Email: hello@quorvel.example',
  extraItems: [],
}));

/** The link cards: other apps of the same maker, with their store pages. */
const LINK_CARDS: readonly { key: string; title: string; appId: string; pictureTime: string }[] = [
  [
    'linkcard_1618765573_64250f8784',
    'Harbor Wind Chimes',
    'com.quorvel.harborwindchimes.ringtoneapp',
    '1620291901112',
  ],
  [
    'linkcard_1618765601_9c1e47b2d0',
    'Nightjar Lullabies',
    'com.quorvel.nightjarlullabies.ringtoneapp',
    '1620291902235',
  ],
  [
    'linkcard_1618765629_3fa8d1e6c5',
    'Copperleaf Bird Calls',
    'com.quorvel.copperleafbirdcalls.ringtoneapp',
    '1620291903358',
  ],
  [
    'linkcard_1618765655_b07c2e9a41',
    'Tidewater Ocean Sounds',
    'com.quorvel.tidewateroceansounds.ringtoneapp',
    '1620291904471',
  ],
  [
    'linkcard_1618765682_5d93f0a7e8',
    'Emberfall Rain Sounds',
    'com.quorvel.emberfallrainsounds.ringtoneapp',
    '1620291905594',
  ],
  [
    'linkcard_1618765710_e21b6c84f3',
    'Brightmoor Alarm Tones',
    'com.quorvel.brightmooralarmtones.ringtoneapp',
    '1620291906617',
  ],
  [
    'linkcard_1618765738_7a40d5c9b6',
    'Larkspur Piano Ringtones',
    'com.quorvel.larkspurpianoringtones.ringtoneapp',
    '1620291907740',
  ],
  [
    'linkcard_1618765764_c85f1e03a2',
    'Velvet Owl Notification Sounds',
    'com.quorvel.velvetowlnotifications.ringtoneapp',
    '1620291908863',
  ],
  [
    'linkcard_1618765791_16d7b9e4f0',
    'Saltmarsh Frog Sounds',
    'com.quorvel.saltmarshfrogsounds.ringtoneapp',
    '1620291909986',
  ],
].map(([key, title, appId, pictureTime]) => ({
  key: key!,
  title: title!,
  appId: appId!,
  pictureTime: pictureTime!,
}));

/**
 * All three parameters are plain numbers, so a swapped size and weight would still compile; the
 * order is size, colour, weight.
 */
const lato = (fontSize: number, color: number, fontWeight: number) =>
  fontCatalogue.style('Lato', { inherit: true, color, fontSize, fontWeight, fontStyle: 'normal' });

/**
 * Holds what all the dashboard's cards have in common; margin and subtitle style are parameters
 * because they vary. A column span of 2 fills a row of the two-column grid, for which wideGrid
 * allows a card 640 * 2 / 2 = 640 pixels of width. The border values must match cardOutline in
 * firstScreen.ts.
 */
function cardBase(margin: CardMargin, subtitleStyle: ReturnType<typeof lato>) {
  return {
    columnSpan: 2,
    rowSpan: 1,
    margin,
    shape: { borderColor: WHITE, borderWidth: 4, borderRadius: 30 },
    backgroundColor: CARD_BACKGROUND,
    titleStyle: lato(40, WHITE, 400),
    subtitleStyle,
    panelColor: CARD_PANEL_COLOR,
    iconTheme: { color: BLACK, opacity: 1, size: 20 },
  } as const;
}

/**
 * The order is left, top, right, bottom, as in firstScreen.ts, and not the top, right, bottom,
 * left of the CSS shorthand.
 */
const margin = (left: number, top: number, right: number, bottom: number): CardMargin => ({
  left,
  top,
  right,
  bottom,
});

/**
 * The card's target and the entry's config come from the same `once` builder, so both are one
 * object and can be compared by identity.
 */
export const audioPlayerEntry = once((): ActivityEntry => {
  const card: ActivityCard = {
    ...cardBase(margin(5, 5, 5, 5), lato(25, WHITE, 400)),
    kind: 'activity',
    image: 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620291874377.jpg',
    title: 'Pellinor Chimes',
    subtitle: 'Listen Now',
    targetActivity: audioPlayerActivity(),
  };
  // The key says on which dashboard the card stands, and the dashboard's first cardRef looks it up
  // by this route. Under another key the lookup would give undefined.
  return { config: audioPlayerActivity(), cards: new Map([[DASHBOARD_ROUTE, card]]) };
});

/**
 * Filed in the same way as the player's card, but with no bottom margin, as it stands last in
 * cardRefs.
 */
export const customPageEntry = once((): ActivityEntry => {
  const card: ActivityCard = {
    ...cardBase(margin(5, 5, 5, 0), lato(20, BLACK, 700)),
    kind: 'activity',
    image: 'downloaded_assets/custompage_1618766598_8f8668737f/file_1620291752716.jpg',
    title: 'Privacy Policy',
    subtitle: '',
    targetActivity: customPageActivity(),
  };
  return { config: customPageActivity(), cards: new Map([[DASHBOARD_ROUTE, card]]) };
});

/**
 * Store links have no activity of their own, so their cards are kept in the dashboard's entry, and
 * their cardRefs point back to the dashboard's route.
 */
export const dashboardEntry = once((): ActivityEntry => {
  // Keys must be unique: a repeated one would replace the earlier card, and both references would
  // then show the later. The first link drops its top margin because the player's card before it
  // already leaves 5 below; after that each pair is 0 + 5, so stacked cards stay 5 apart. Key and
  // picture time together give the image path, for example
  // linkcard_1618765573_64250f8784/file_1620291901112.jpg.
  const cards = new Map<string, DashboardCard>(
    LINK_CARDS.map((c, i): [string, LinkCard] => [
      c.key,
      {
        ...cardBase(i === 0 ? margin(5, 0, 5, 0) : margin(5, 5, 5, 0), lato(25, WHITE, 400)),
        kind: 'link',
        image: `downloaded_assets/${c.key}/file_${c.pictureTime}.jpg`,
        title: c.title,
        subtitle: 'Free in the google play store',
        url: `https://play.google.com/store/apps/details?id=${c.appId}`,
      },
    ]),
  );
  return { config: dashboardActivity(), cards };
});

/**
 * The map is empty because no cardRef names this screen.
 */
export const aboutEntry = once((): ActivityEntry => ({ config: aboutActivity(), cards: new Map() }));
