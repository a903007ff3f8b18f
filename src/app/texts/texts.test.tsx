/*
 * Proves that an app can replace the template's words completely. A table in which each default
 * text becomes a bracketed mark goes into an app's configuration, the app is rendered and driven
 * by clicks, and the words then in the document are searched for the template's English. The walks
 * share launchMarked for the start and expectNoEnglish for the check; the check sees only what is
 * mounted at that moment, so a menu or dialog has to be open when it runs. The last group tests
 * the table itself: generator defaults, replacement, placeholders and digits.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AppConfig } from '#/app/config/model';
import { createNavigator, RootApp } from '#/app/RootApp';
import { loadScreenFor } from '#/app/screens';
import { setAsSteps } from '#/audio-player/SetAsWebDialog';
import type { PlayerTexts, RingtoneKind } from '#/audio-player/setAs';
import { playerConfigOf, withPlayer } from '#/audio-player/testing/PlayerScreenDriver';
import { FakeDevice } from '#/platform/device/fake';
import type { HostSystem } from '#/platform/device/types';
import { FakeRingtoneSetter } from '#/platform/ringtone/fake';
import { createServiceSetup } from '#/services/setup';
import { appConfig as secondApp } from '#/test/fixtures/secondApp';
import { createTestPlatform, type TestPlatform } from '#/test/platform';
import { placeholdersOf, TEXT_GROUPS, textDefaults } from '../../../scripts/generate/texts.mjs';
import FRAME from '#/app/frame/texts.json';
import START from './start.json';
import SEARCH from '#/app/search/texts.json';
import PLAYER from '#/audio-player/texts.json';
import PAGES from '#/pages/texts.json';
import RATING from '#/services/rating/texts.json';
import { fill, textsOf } from './texts';
import { numeralsOf } from './numerals';

// A translated app draws no English of the template: with every text of the table replaced by a
// marked one, the screens, menus, sheets, dialogs and snack bars show only marked texts (and the
// app's own content from its manifest).

const DEFAULTS = { start: START, frame: FRAME, search: SEARCH, player: PLAYER, pages: PAGES, rating: RATING };

/** Every text replaced by its key in brackets, naming the same placeholders. */
const MARKED = Object.fromEntries(
  Object.entries(DEFAULTS).map(([group, texts]) => [
    group,
    Object.fromEntries(
      Object.entries(texts).map(([key, text]) => [
        key,
        `⟦${group}.${key}${placeholdersOf(text)
          .map((p) => ` {${p}}`)
          .join('')}⟧`,
      ]),
    ),
  ]),
) as unknown as typeof DEFAULTS;

/** The English of the template: each default's parts between its placeholders. */
const ENGLISH = Object.values(DEFAULTS)
  .flatMap((texts) => Object.values(texts))
  .flatMap((text) => text.split(/\{\w+\}/))
  .map((part) => part.trim().replace(/^[.,:"]+|[.,:"]+$/g, ''))
  .filter((part) => part.length >= 2);

/** The English texts of the template in a drawn string: a whole string, or a long part of one. */
function englishIn(drawn: string) {
  // The marks name their keys, which are not texts.
  const shown = drawn.replace(/⟦[\w.]+/g, '⟦');
  // A part under 12 characters counts only when it is the entire drawn string, because a short
  // word may well occur inside the app's own content. From 12 characters on, a part is also looked
  // for inside longer strings.
  return ENGLISH.filter((part) => shown === part || (part.length >= 12 && shown.includes(part)));
}

/** Every text the document draws or speaks: its text, and its names, descriptions and hints. */
function drawnTexts(): string[] {
  // A set, so that a text drawn in several places is reported once.
  const out = new Set<string>();
  // The walk starts at the body and not at the render's container, so that dialogs and menus
  // mounted outside that container are read too.
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim();
    // The text inside a style element is a text node as well, and the style engine's rules are not
    // words anyone reads.
    if (text && !node.parentElement?.closest('style, script')) out.add(text);
  }
  // Names and hints held in attributes are no text nodes, so the walk above misses them. Empty
  // attributes are passed over.
  for (const el of Array.from(document.body.querySelectorAll('*')))
    for (const name of ['aria-label', 'placeholder', 'title', 'alt', 'aria-valuetext'])
      if (el.getAttribute(name)) out.add(el.getAttribute(name)!);
  return [...out];
}

/**
 * Compares a list of findings with an empty one instead of checking a boolean, so that a failure
 * prints each drawn string beside the English part found in it, under the name of the step.
 */
function expectNoEnglish(where: string) {
  const found = drawnTexts().flatMap((drawn) =>
    englishIn(drawn).map((part) => `${JSON.stringify(drawn)} has ${JSON.stringify(part)}`),
  );
  expect(found, where).toEqual([]);
}

/**
 * In milliseconds, the unit of the platform's clock.
 */
const DAY = 24 * 60 * 60 * 1000;

/** The second app with every text marked, launched on the sixth day so that it asks for a rating. */
async function launchMarked(platform: TestPlatform, change: (config: AppConfig) => AppConfig = (c) => c) {
  // The About activity's title is the manifest's own (the app names its activities), "About" here.
  const own = secondApp();
  const activities = own.activities.map((e) =>
    e.config.kind === 'about' ? { ...e, config: { ...e.config, title: '⟦about⟧' } } : e,
  );
  // The change is applied last, to a configuration that already holds the marked texts, so a test
  // can alter any part of it.
  const config = change({ ...own, activities, texts: MARKED });
  // One navigator serves both launches and is returned, so the test can push routes into the view
  // that is still mounted.
  const navigator = createNavigator(config);
  // Each launch gets new services over the same platform, as a restarted app would; what the first
  // launch stored on the platform is there for the second.
  const draw = () => {
    const setup = createServiceSetup(platform, () => {});
    return <RootApp config={config} platform={platform} services={setup.services} navigator={navigator} />;
  };
  const first = render(draw());
  // An empty async act lets promises started by the first launch settle before it is unmounted.
  await act(async () => {});
  first.unmount();
  // Five full days and one millisecond (432,000,001 ms) after the first launch, just inside the
  // sixth day.
  platform.clock.setNow(platform.clock.nowMillis() + 5 * DAY + 1);
  const view = render(draw());
  // A real wait of 50 ms, since moving the platform's clock does not run the browser's own timers.
  // It sits in act so that state changes during the wait are applied before the test goes on.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  return { config, navigator, view };
}

/**
 * With a null delay the simulated user does not pause on a timer between keys and clicks, which
 * keeps the long walks short.
 */
const user = () => userEvent.setup({ delay: null });
const player = playerConfigOf;

describe('a texts table of marked texts', () => {
  // A walk through every screen: many renders, slow on a loaded machine.
  it('leaves no English of the template on any screen, menu, sheet, dialog or snack bar', async () => {
    // A browser on an Android host: here setting a ringtone ends in a dialog, whereas the phone
    // test below expects other outcomes.
    const platform = createTestPlatform({ device: new FakeDevice('web', undefined, 'android') });
    const { config, navigator } = await launchMarked(platform);
    const u = user();

    // The rating prompt, over the dashboard.
    const rate = await screen.findByRole('dialog', { name: MARKED.rating.title });
    expectNoEnglish('rating dialog');
    await u.click(within(rate).getByRole('button', { name: MARKED.rating.later }));

    // The dashboard, its drawer and its search.
    expectNoEnglish('dashboard');
    await u.click(screen.getByRole('button', { name: MARKED.frame.openDrawer }));
    await screen.findByRole('navigation', { name: MARKED.frame.activities });
    expectNoEnglish('drawer');
    await u.keyboard('{Escape}');
    // Waits until the drawer has left the document; otherwise its texts would be counted in the
    // next check.
    await waitFor(() =>
      expect(screen.queryByRole('navigation', { name: MARKED.frame.activities })).toBeNull(),
    );
    await u.click(screen.getByRole('button', { name: MARKED.frame.moreOptions }));
    await screen.findByRole('menu');
    expectNoEnglish('overflow menu');
    await u.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    // Several buttons may carry the search name, and getByRole throws on more than one match, so
    // the first of them is taken.
    await u.click(screen.getAllByRole('button', { name: MARKED.frame.search })[0]!);
    // Typed to match nothing in the app, which brings up the text for an empty result.
    await u.type(await screen.findByRole('searchbox', { name: MARKED.search.field }), 'zzzzqq');
    await screen.findByText(MARKED.search.noMatches);
    expectNoEnglish('search');
    await u.click(screen.getByRole('button', { name: MARKED.search.submit }));

    // The player, with its list, its speed menu, its sleep timer and its set-as dialog.
    const route = player(config).route;
    // The screen's code is loaded before its route is pushed, and inside act because loading is
    // asynchronous.
    await act(() => loadScreenFor(platform, config, route));
    act(() => navigator.push(route));
    await screen.findByRole('button', { name: MARKED.player.next });
    await u.click(screen.getByRole('button', { name: MARKED.player.play }));
    // Another chime is announced with its place in the list.
    await u.click(screen.getByRole('button', { name: MARKED.player.next }));
    // This clock moves only when told. The 200 ms are passed by hand before the announcement is
    // looked for.
    act(() => platform.clock.advance(200));
    // Only the start of the mark is compared, since values filled in after the key would make the
    // full text differ from the table's.
    await waitFor(() => expect(document.body).toHaveTextContent('⟦player.chimePlace'));
    expectNoEnglish('player');
    await u.click(screen.getByRole('button', { name: MARKED.player.showTrackList }));
    expectNoEnglish('track list');
    // The button's name nests two texts: the inner fill puts 1.0 into the speed face, and the
    // outer one puts that result into the button's own text.
    await u.click(
      screen.getByRole('button', {
        name: fill(MARKED.player.speed, { speed: fill(MARKED.player.speedFace, { speed: '1.0' }) }),
      }),
    );
    await screen.findAllByRole('menuitemradio');
    expectNoEnglish('speed menu');
    await u.keyboard('{Escape}');
    await u.click(screen.getByRole('button', { name: MARKED.player.sleepTimer }));
    const sheet = await screen.findByRole('dialog', { name: MARKED.player.sleepTimer });
    expectNoEnglish('sleep timer sheet');
    // A chosen time starts the timer, so that the words shown while it runs can be checked after
    // the sheet has closed.
    await u.selectOptions(within(sheet).getByLabelText(MARKED.player.minutes), '5');
    await u.click(within(sheet).getByRole('button', { name: MARKED.player.ok }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expectNoEnglish('sleep timer running');
    // The player offers either a menu of kinds or a single ringtone button. queryByRole gives null
    // instead of throwing, and both branches end at the same dialog.
    const setAs = screen.queryByRole('button', { name: MARKED.player.setAsMenu });
    if (setAs) {
      await u.click(setAs);
      expectNoEnglish('set-as menu');
      await u.click(await screen.findByRole('menuitem', { name: MARKED.player.setAsRingtone }));
    } else {
      await u.click(screen.getByRole('button', { name: MARKED.player.setAsRingtone }));
    }
    await screen.findByRole('dialog', { name: MARKED.player.setAsRingtone });
    expectNoEnglish('set-as dialog');
    await u.click(screen.getByRole('button', { name: MARKED.player.close }));

    // About.
    act(() => navigator.push('/about'));
    await screen.findByText(MARKED.pages.developerPage);
    expectNoEnglish('About');
  });

  it('speaks the app’s words on a phone: the version dialog and the set-as snack bar', async () => {
    // One Android version on each side of SDK 29, where the expected outcome changes: 28 shows the
    // incompatibility dialog, 30 the snack bar.
    for (const info of [
      { sdkInt: 28, release: '9' },
      { sdkInt: 30, release: '11' },
    ]) {
      // A new platform for each pass, so that the second starts without the first one's stored
      // launches and rating answer.
      const platform = createTestPlatform({
        device: new FakeDevice('android', info),
        ringtone: new FakeRingtoneSetter(),
      });
      const { config, navigator, view } = await launchMarked(platform);
      const u = user();
      await u.click(await screen.findByRole('button', { name: MARKED.rating.later }));
      const route = player(config).route;
      await act(() => loadScreenFor(platform, config, route));
      act(() => navigator.push(route));
      await screen.findByRole('button', { name: MARKED.player.next });
      const setAs = screen.queryByRole('button', { name: MARKED.player.setAsMenu });
      if (setAs) {
        await u.click(setAs);
        await u.click(await screen.findByRole('menuitem', { name: MARKED.player.setAsRingtone }));
      } else await u.click(screen.getByRole('button', { name: MARKED.player.setAsRingtone }));
      if (info.sdkInt < 29) await screen.findByRole('dialog', { name: MARKED.player.incompatibleTitle });
      else await screen.findByText(MARKED.player.ringtoneSet);
      expectNoEnglish(`Android ${info.release}`);
      // Both passes draw into one document and automatic cleanup comes only after the test, so
      // without this the second pass would find the first one's buttons too.
      view.unmount();
    }
  }, 90_000);

  it('titles the track list’s failure in the app’s words', async () => {
    const platform = createTestPlatform();
    // Empties the track list and keeps the rest of the player's content, which makes the player
    // draw its failure and the button to try again.
    const { config, navigator } = await launchMarked(platform, (c) =>
      withPlayer(c, { content: { ...player(c).content, tracks: [] } } as never),
    );
    await userEvent.click(await screen.findByRole('button', { name: MARKED.rating.later }));
    const route = player(config).route;
    await act(() => loadScreenFor(platform, config, route));
    act(() => navigator.push(route));
    await screen.findByText(MARKED.player.noTracksTitle);
    expect(screen.getByRole('button', { name: MARKED.player.tryAgain })).toBeInTheDocument();
    expectNoEnglish('no tracks');
  });

  // Four hosts by three kinds give twelve cases, each run with and without sharing. The steps are
  // computed directly, so no screen has to be rendered.
  it.each([
    ...(['android', 'ios', 'computer', 'unknown'] as const).flatMap((host) =>
      (['ringtone', 'notification', 'alarm'] as const).map((kind) => [host, kind] as const),
    ),
  ] satisfies (readonly [HostSystem, RingtoneKind])[])(
    'names the %s steps for a %s in the app’s words',
    (host, kind) => {
      for (const canShare of [false, true])
        for (const step of setAsSteps(kind, host, canShare, MARKED.player as PlayerTexts))
          expect(englishIn(step), step).toEqual([]);
    },
  );
});

describe('the texts table', () => {
  it('is the one the generator reads: the same groups, keys and defaults', () => {
    expect(Object.keys(TEXT_GROUPS).sort()).toEqual(Object.keys(DEFAULTS).sort());
    // DEFAULTS is listed by hand above, so a group or key known to only one side fails here.
    expect(textDefaults()).toEqual(DEFAULTS);
  });

  it('puts an app’s texts over the defaults, and fills in named values', () => {
    expect(textsOf({ rating: { rate: 'Bewerten' } }, 'rating', RATING)).toEqual({
      ...RATING,
      rate: 'Bewerten',
    });
    // Checks identity, not equality: with nothing replaced, textsOf returns the defaults object
    // itself and makes no copy.
    expect(textsOf({}, 'rating', RATING)).toBe(RATING);
    expect(fill('{time} left of {time}, {other}', { time: '0:05' })).toBe('0:05 left of 0:05, {other}');
    // Each object inherits a toString, so a plain lookup would fill in a function's source. Only
    // the values' own names count, and other placeholders stay as written.
    expect(fill('{toString}', {})).toBe('{toString}');
  });

  // The region decides the digits: "ar" keeps 0 to 9 here, while "ar-EG" changes both digits and
  // decimal point and leaves the colon alone. "not a tag" makes Intl throw, and the plain digits
  // remain.
  it.each([
    ['en-US', '01:05 1.25', '01:05 1.25'],
    ['ar', '01:05 1.25', '01:05 1.25'],
    ['ar-EG', '01:05 1.25', '٠١:٠٥ ١٫٢٥'],
    ['fa', '12', '۱۲'],
    ['not a tag', '12', '12'],
  ])('writes numbers in %s: %s as %s', (language, text, written) => {
    expect(numeralsOf(language)(text)).toBe(written);
  });
});
