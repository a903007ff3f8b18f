// The page's first script. The page itself draws a still picture of the first screen (its lead
// card; this script asks for its other pictures once that is drawn); the app's code is asked for
// once that picture is on the screen (a short while at most), so that on a slow connection the
// pictures the user is looking at do not share the network with code that cannot draw anything
// sooner. A page that comes from the app's offline copy asks for it at once: nothing is shared
// then. The styles stay here: the still picture needs them.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/lato/latin-400.css';
import '@fontsource/lato/latin-700.css';
import './app/global.css';
import { askForStillPictureRest, stillPictureDrawn } from './app/stillPicture';

const start = () => import('./main').then((m) => m.started);
const atOnce = navigator.serviceWorker?.controller != null;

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

/** The still picture's lead card first, then its other pictures, each wait a short while at most. */
function stillPicture(): Promise<void> {
  if (atOnce) {
    askForStillPictureRest(document);
    return Promise.resolve();
  }
  return stillPictureDrawn(document, 300).then(() => {
    askForStillPictureRest(document);
    return stillPictureDrawn(document, 300);
  });
}

void stillPicture()
  .then(() => {
    // The app's fonts are asked for now, beside its code, so that the first screen's layout
    // finds them in (a layout that meets a font still loading also looks up the fallbacks).
    for (const face of document.fonts) void face.load().catch(() => {});
  })
  .then(() =>
    // One more try after a pause: a connection that drops for a moment must not leave the page
    // showing a picture nobody can use.
    start().catch(() => new Promise((resolve) => setTimeout(resolve, 1000)).then(start)),
  )
  .catch(cannotStart);
