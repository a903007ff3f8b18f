// Generated from apps/pellinor-chimes/app.json by `npm run generate` (scripts/generate/).
// Do not edit: change the manifest and generate again.

/**
 * What the first screen shows at once, for the page the build writes: before any script has run,
 * it draws the dashboard's colours, app bar, background and first cards from these, and asks for
 * their pictures from its head. The app then draws the real screen in its place.
 */
export const firstScreen = {
  title: 'Pellinor Chimes',
  background: '#0b141b',
  backgroundImage: 'downloaded_assets/file_1620291810491.jpg',
  appBar: { color: '#67260b', height: 70, fontSize: 30, titleColor: '#ffffff' },
  columns: 2,
  cards: [
    {
      image: 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620291874377.jpg',
      columnSpan: 2,
      rowSpan: 1,
      margin: [5, 5, 5, 5],
    },
    {
      image: 'downloaded_assets/linkcard_1618765573_64250f8784/file_1620291901112.jpg',
      columnSpan: 2,
      rowSpan: 1,
      margin: [5, 0, 5, 0],
    },
    {
      image: 'downloaded_assets/linkcard_1618765601_9c1e47b2d0/file_1620291902235.jpg',
      columnSpan: 2,
      rowSpan: 1,
      margin: [5, 5, 5, 0],
    },
  ],
  cardOutline: { color: '#ffffff', width: 4, radius: 30 },
} as const;

/** The pictures the first screen shows at once. */
export const firstScreenPictures: readonly string[] = [
  ...(firstScreen.backgroundImage ? [firstScreen.backgroundImage] : []),
  ...firstScreen.cards.map((c) => c.image),
];
