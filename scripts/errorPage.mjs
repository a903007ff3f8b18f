// The packaged error page (public/assets/error_page.html), which the page view shows when a page
// cannot be loaded, in the app's language: a build whose app replaces its texts, or is written in
// another language, writes its own copy over the shared one.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const ERROR_PAGE = 'assets/error_page.html';

const escape = (text) =>
  String(text).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

/** The page's texts: the key of each, and the element that holds it in the shared page. */
const PARTS = [
  ['errorPageTitle', /(<title>)[^<]*(<\/title>)/],
  ['errorPageHeading', /(<h1>)[^<]*(<\/h1>)/],
  ['errorPageLead', /(<p class="lead">)[^<]*(<\/p>)/],
  ['errorPageOffline', /(<\/p>\n<p>)[^<]*(<\/p>\n<\/main>)/],
];

/** The error page with the app's language, direction and texts (`texts`: the pages group). */
export function translatedErrorPage(page, { language, direction, texts }) {
  let out = page.replace(/<html lang="[^"]*">/, `<html lang="${escape(language)}" dir="${direction}">`);
  for (const [key, where] of PARTS)
    if (texts[key] !== undefined)
      out = out.replace(where, (_, open, close) => `${open}${escape(texts[key])}${close}`);
  return out;
}

/** The app's error page, or undefined when the shared one is the app's as it is. */
function ownErrorPage(publicDir, web) {
  const shared = readFileSync(join(publicDir, ERROR_PAGE), 'utf8');
  const texts = web.texts.pages;
  // An English app with the page's own texts keeps the shared page as it is.
  const plain = { language: 'en', direction: 'ltr', texts };
  const english = /^en(-|$)/.test(web.language) && web.direction === 'ltr';
  if (english && translatedErrorPage(shared, plain) === translatedErrorPage(shared, { ...plain, texts: {} }))
    return undefined;
  return translatedErrorPage(shared, { ...web, texts });
}

/** Writes the app's error page into the build, and serves it in development, when it is its own. */
export function errorPage(publicDir, web) {
  return {
    name: 'error-page',
    configureServer(server) {
      server.middlewares.use(`/${ERROR_PAGE}`, (_req, res, next) => {
        const own = ownErrorPage(publicDir, web);
        if (own === undefined) return next();
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.end(own);
      });
    },
    generateBundle() {
      const own = ownErrorPage(publicDir, web);
      if (own !== undefined) this.emitFile({ type: 'asset', fileName: ERROR_PAGE, source: own });
    },
  };
}
