/**
 * The pictures that the first screen shows at once (the dashboard's background and its first
 * card), which the built page asks for from its head, before any script has run.
 */
export const firstScreenPictures: readonly string[] = [
  'downloaded_assets/file_1620291810491.jpg',
  'downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620291874377.jpg',
];
