// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ERROR_PAGE, errorPage, translatedErrorPage } from './errorPage.mjs';
import { ROOT } from './generate/index.mjs';
import { textDefaults } from './generate/texts.mjs';

const publicDir = join(ROOT, 'public');
const shared = readFileSync(join(publicDir, ERROR_PAGE), 'utf8');

/** The files the plugin adds to a build of an app with these settings. */
function emitted(web) {
  // Collects what the hook emits; an empty list means that the shared page is kept.
  const files = [];
  // The hook is called directly, with a `this` that holds just `emitFile`, the one thing it takes
  // from the build.
  errorPage(publicDir, web).generateBundle.call({ emitFile: (f) => files.push(f) });
  return files;
}

describe('the packaged error page', () => {
  it('is the shared page as it is for an English app with the page’s own texts', () => {
    // The plugin compares the page with and without these texts, so this fails when the defaults
    // and the shared page's wording drift apart.
    const pages = textDefaults().pages;
    expect(emitted({ language: 'en-US', direction: 'ltr', texts: { pages } })).toEqual([]);
    expect(emitted({ language: 'en-GB', direction: 'ltr', texts: { pages } })).toEqual([]);
  });

  it('speaks the app’s language, in its direction, with its texts made safe', () => {
    // The heading holds each of the four characters that are escaped: <, >, " and &.
    const pages = { ...textDefaults().pages, errorPageHeading: 'تعذّر <تحميل> "الصفحة" & غيرها' };
    const [file] = emitted({ language: 'ar', direction: 'rtl', texts: { pages } });
    expect(file.fileName).toBe(ERROR_PAGE);
    expect(file.source).toContain('<html lang="ar" dir="rtl">');
    expect(file.source).toContain('<h1>تعذّر &lt;تحميل&gt; &quot;الصفحة&quot; &amp; غيرها</h1>');
    expect(file.source).toContain(`<p class="lead">${pages.errorPageLead}</p>`);
    // Everything else is the shared page's.
    expect(file.source.replace(/<[^>]*>[^<]*/g, (tag) => tag.replace(/>.*$/, '>'))).toBe(
      shared
        .replace('<html lang="en">', '<html lang="ar" dir="rtl">')
        .replace(/<[^>]*>[^<]*/g, (tag) => tag.replace(/>.*$/, '>')),
    );
  });

  it('names every one of its texts', () => {
    const keys = Object.keys(textDefaults().pages);
    // The marks, such as ⟦0⟧, hold no letters, so a word found later cannot come from them.
    const marked = Object.fromEntries(keys.map((k, i) => [k, `⟦${i}⟧`]));
    const page = translatedErrorPage(shared, { language: 'de', direction: 'ltr', texts: marked });
    for (const key of ['errorPageTitle', 'errorPageHeading', 'errorPageLead', 'errorPageOffline'])
      expect(page).toContain(`⟦${keys.indexOf(key)}⟧`);
    // With the style block and then the tags taken out, what remains is the page's text. Three
    // Latin letters in a row there would be wording that no key replaces.
    expect(page.replace(/<style>[\s\S]*<\/style>/, '').replace(/<[^>]*>/g, ' ')).not.toMatch(/[A-Za-z]{3,}/);
  });
});
