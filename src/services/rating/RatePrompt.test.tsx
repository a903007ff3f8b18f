import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createNavigator, RootApp } from '#/app/RootApp';
import { appConfig } from '#/generated';
import type { RatingPackage } from '#/platform/rating/types';
import { createTestPlatform, type TestPlatform } from '#/test/platform';
import { createServiceSetup } from '#/services/setup';

const DAY = 24 * 60 * 60 * 1000;
const KEYS = ['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain'];

/** One process of the app on a device whose stored data and clock persist across launches. */
function device(platform: TestPlatform = createTestPlatform()) {
  const firstRun = platform.clock.nowMillis();
  const errors: unknown[] = [];
  let current: ReturnType<typeof render> | undefined;
  let navigator = createNavigator(appConfig());
  let setup = createServiceSetup(platform, (e) => errors.push(e));
  const app = () => (
    <RootApp config={appConfig()} platform={platform} services={setup.services} navigator={navigator} />
  );
  /** Draws the screen again and lets its after-frame checks run. */
  const redraw = async () => {
    current!.rerender(app());
    await act(() => new Promise((r) => setTimeout(r, 50)));
  };
  const launch = async () => {
    current?.unmount();
    setup = createServiceSetup(platform, (e) => errors.push(e));
    navigator = createNavigator(appConfig());
    current = render(app());
    // Let the package read its state, then draw more frames.
    await act(async () => {});
    await redraw();
  };
  const dialog = () => screen.queryByRole('dialog', { name: 'Rate app' });
  const stored = () =>
    KEYS.map((k) =>
      [platform.preferences.getInt(k), platform.preferences.getBool(k)].find((v) => v !== undefined),
    );
  return {
    platform,
    errors,
    launch,
    redraw,
    dialog,
    stored,
    back: () => act(() => navigator.back()),
    at: (ms: number) => platform.clock.setNow(firstRun + ms),
    firstRun,
  };
}

describe('RatePrompt', () => {
  it('stays silent during the first five days, however many screens are built', async () => {
    const d = device();
    await d.launch();
    d.at(5 * DAY);
    await d.launch();
    expect(d.dialog()).not.toBeInTheDocument();
    expect(d.stored()).toEqual([d.firstRun + 5 * DAY, 2, false]);
  });

  it('asks on the sixth day, with the message and the three buttons in order', async () => {
    const d = device();
    await d.launch();
    d.at(5 * DAY + 1);
    await d.launch();
    const dialog = await screen.findByRole('dialog', { name: 'Rate app' });
    expect(dialog).toHaveAccessibleDescription(appConfig().ratePrompt.message);
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  it.each([
    ['"MAYBE LATER"', async () => userEvent.click(screen.getByRole('button', { name: 'MAYBE LATER' }))],
    ['Escape', async () => userEvent.keyboard('{Escape}')],
  ])('%s postpones the question by exactly five days from that moment', async (_name, choose) => {
    const d = device();
    await d.launch();
    d.at(6 * DAY);
    await d.launch();
    await screen.findByRole('dialog', { name: 'Rate app' });
    d.at(6 * DAY + 1234);
    await choose();
    await waitFor(() => expect(d.dialog()).not.toBeInTheDocument());
    expect(d.stored()[0]).toBe(d.firstRun + 6 * DAY + 1234 + 5 * DAY);

    d.at(11 * DAY + 1234);
    await d.launch();
    expect(d.dialog()).not.toBeInTheDocument();
    d.at(11 * DAY + 1235);
    await d.launch();
    expect(await screen.findByRole('dialog', { name: 'Rate app' })).toBeInTheDocument();
  });

  it('counts a back request on the dialog as later', async () => {
    const d = device();
    await d.launch();
    d.at(6 * DAY);
    await d.launch();
    await screen.findByRole('dialog', { name: 'Rate app' });
    await d.back();
    await waitFor(() => expect(d.dialog()).not.toBeInTheDocument());
    expect(d.stored()[0]).toBe(d.firstRun + 11 * DAY);
  });

  it.each(['RATE', 'NO THANKS'])(
    'never asks again after "%s", in this launch or a later one',
    async (button) => {
      const d = device();
      await d.launch();
      d.at(6 * DAY);
      await d.launch();
      await userEvent.click(await screen.findByRole('button', { name: button }));
      await waitFor(() => expect(d.dialog()).not.toBeInTheDocument());
      expect(d.stored()[2]).toBe(true);
      expect(d.platform.urlLauncher.launched).toEqual(
        button === 'RATE'
          ? ['https://play.google.com/store/apps/details?id=com.quorvel.pellinorchimes.ringtoneapp']
          : [],
      );
      await d.redraw();
      expect(d.dialog()).not.toBeInTheDocument();
      d.at(60 * DAY);
      await d.launch();
      expect(d.dialog()).not.toBeInTheDocument();
    },
  );

  it('shows one dialog however many frames are drawn while it is open', async () => {
    const d = device();
    await d.launch();
    d.at(6 * DAY);
    await d.launch();
    await screen.findByRole('dialog', { name: 'Rate app' });
    await d.redraw();
    await d.redraw();
    expect(screen.getAllByRole('dialog', { name: 'Rate app', hidden: true })).toHaveLength(1);
  });

  it('works over a store full of garbage, and writes the values anew', async () => {
    const platform = createTestPlatform();
    platform.preferences.raw.set('rateApp_minimumDate', '{"t":"s","v":"soon"}');
    platform.preferences.raw.set('rateApp_launches', 'not json at all');
    platform.preferences.raw.set('rateApp_doNotOpenAgain', '{"t":"i","v":1}');
    const d = device(platform);
    await d.launch();
    expect(d.stored()).toEqual([d.firstRun + 5 * DAY, 1, false]);
    d.at(5 * DAY + 1);
    await d.launch();
    expect(await screen.findByRole('dialog', { name: 'Rate app' })).toBeInTheDocument();
  });

  it('shows nothing in a launch whose package failed to start, and reports the failure once', async () => {
    const failing: RatingPackage = {
      init: () => Promise.reject(new Error('store gone')),
      shouldOpenDialog: true,
      showRateDialog: () => {
        throw new Error('must not be asked');
      },
      callEvent: async () => {},
    };
    const d = device(createTestPlatform({ rating: { create: () => failing } }));
    await d.launch();
    expect(d.dialog()).not.toBeInTheDocument();
    expect(d.errors).toEqual([new Error('store gone')]);
  });
});
