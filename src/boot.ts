// The page's first script. The page itself draws a still picture of the first screen, with its
// pictures in view, and keeps a tap on it for the app (scripts/bootShell.mjs); the app's code for
// the first screen is asked for by the page's head beside those pictures, and this script runs it
// once the picture is drawn. The styles stay here: the still picture needs them.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/lato/latin-400.css';
import '@fontsource/lato/latin-700.css';
import './app/fontFallbacks.css';
import './app/global.css';
import './app/stillPicture.css';
import { askForStillPictureRest } from './app/stillPicture';
import { forgetStartReload, reloadToStart } from './app/startReload';

// The fonts are asked for once the start-up module is in: they share the line with the drawing
// code, not with the module that sets up the services a kept tap goes through.
const start = () =>
  import('./main').then((m) => {
    loadFonts();
    return m.started;
  });

/** Said over the still picture when the app's code could not be had, with a way to try again. */
function cannotStart(): void {
  const notice = document.createElement('div');
  notice.className = 'boot-failed';
  notice.setAttribute('role', 'alert');
  notice.textContent = __START_TEXTS__.appNotLoaded;
  const again = document.createElement('button');
  again.type = 'button';
  again.textContent = __START_TEXTS__.tryAgain;
  again.addEventListener('click', () => location.reload());
  notice.append(again);
  document.body.append(notice);
  again.focus();
}

/** The tab's session storage, whose mere reading throws where storage is blocked. */
const session = () => window.sessionStorage;

/**
 * The app's fonts, asked for beside its code, so that the app's first layout finds them in (a
 * layout that meets a font still loading draws in the stand-in and again when the font comes).
 * Each face is asked for in a task of its own, after the one that evaluates the start-up module:
 * a face whose file is in already (the page preloads the still picture's) is decoded as it is
 * asked for, and five of them at once hold the page too long on a slow phone.
 */
function loadFonts(): void {
  for (const face of document.fonts) setTimeout(() => void face.load().catch(() => {}), 0);
}

// The page's first script keeps the line for what comes first (on a player's address its first
// sound, elsewhere the start-up code) until that is in, a short while at most.
const held = (document as Document & { stillHold?: Promise<unknown> }).stillHold ?? Promise.resolve();
// The still picture's background (its cards' pictures are asked for by the page itself).
void held.then(() => askForStillPictureRest(document));
// The app's code, already on its way (the head asks for it), is run once the still picture's
// first frame is on the screen (a short while at most, in a window that draws no frames): its
// first evaluation would hold that frame back. Its pictures come in while the app starts. A page
// from the offline copy has its picture at once.
const atOnce = navigator.serviceWorker?.controller != null;
const framed = new Promise<void>((resolve) => {
  requestAnimationFrame(() => setTimeout(resolve, 0));
  setTimeout(resolve, 300);
});
void (atOnce ? Promise.resolve() : Promise.all([framed, held]))
  // One more try after a pause: a connection that drops for a moment must not leave the page
  // showing a picture nobody can use.
  .then(start)
  .catch(() => new Promise((resolve) => setTimeout(resolve, 1000)).then(start))
  // Where that try cannot reach the network (a browser that keeps the failed fetch), the page
  // reloads once; after that, the notice says so.
  .then(
    () => forgetStartReload(session),
    () => {
      if (!reloadToStart(session, () => location.reload())) cannotStart();
    },
  );
