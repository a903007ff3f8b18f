/*
 * Renders the app through `renderApp`, pushes the About route and checks what the screen draws and
 * what its button does. `openAbout` finds the button and takes the column around it, and
 * `itemTexts` turns that column into an ordered list of strings to compare exactly. The two launch
 * tests go through the test platform's launcher: one reads back the address it was given, the
 * other makes it refuse and follows the error to the window's error capture.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AboutConfig, AppConfig } from '#/app/config/model';
import { installErrorCapture } from '#/app/errorCapture';
import { appConfig } from '#/generated';
import { appConfig as secondApp } from '#/test/fixtures/secondApp';
import { renderApp } from '#/test/renderApp';

async function openAbout(config = appConfig()) {
  const app = renderApp(config);
  act(() => app.navigator.push('/about'));
  const button = await screen.findByRole('button', { name: "DEVELOPER'S PAGE" });
  // The button is a direct child of the column that holds the page's items, so its parent gives
  // them all in drawing order.
  const body = button.parentElement!;
  return { ...app, body, button };
}

const aboutOf = (config: AppConfig) =>
  config.activities.find((e) => e.config.kind === 'about')!.config as AboutConfig;

/** The texts drawn, item by item (what is only there for a description is left out). */
const itemTexts = (body: HTMLElement) =>
  [...body.children]
    .map((e) => {
      // Hidden notes are removed from a copy, because taking nodes out of the live tree would
      // break React's later updates. Spacers have no text and drop out in the filter below.
      const drawn = e.cloneNode(true) as HTMLElement;
      for (const hidden of drawn.querySelectorAll('[hidden]')) hidden.remove();
      return drawn.textContent;
    })
    .filter((t): t is string => t !== '');

describe('AboutScreen', () => {
  // The screen's code is in before the first test, so that its first wait is not spent on that import.
  beforeAll(() => import('./AboutScreen'), 60_000);

  it('shows version, quoted name, developer, button and text in order, in the on-surface colour', async () => {
    const { body } = await openAbout();
    expect(itemTexts(body)).toEqual([
      'VERSION 1.1.2 / 1.4',
      '"Pellinor Chimes"',
      'Dev.Tamberlyn',
      "DEVELOPER'S PAGE",
      aboutOf(appConfig()).aboutText,
    ]);
    expect(within(body).getByText('"Pellinor Chimes"')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    expect(within(body).getByText(aboutOf(appConfig()).aboutText)).toHaveStyle({ textAlign: 'start' });
  });

  it('reads the texts of the configured app', async () => {
    const second = secondApp();
    const { body } = await openAbout(second);
    expect(itemTexts(body)).toEqual([
      `VERSION ${second.builderVersion} / ${second.appVersion}`,
      second.appName,
      aboutOf(second).developerName,
      "DEVELOPER'S PAGE",
      aboutOf(second).aboutText,
    ]);
  });

  it("hands the developer's web address to the launcher and stays", async () => {
    const user = userEvent.setup();
    const { button, platform, topRoute } = await openAbout();
    await user.click(button);
    // The click handler does not wait for the launch, so the list is polled until the address
    // arrives.
    await waitFor(() => expect(platform.urlLauncher.launched).toEqual(['https://quorvel.example/']));
    expect(topRoute()).toBe('/about');
  });

  it('reports a launch that fails, shows nothing of it', async () => {
    const user = userEvent.setup();
    const reported: unknown[] = [];
    const remove = installErrorCapture(window, (e) => void reported.push(e));
    try {
      const { button, platform } = await openAbout();
      // With this answer the launch rejects, and the handler passes the rejection on instead of
      // showing it.
      platform.urlLauncher.canOpen = () => false;
      await user.click(button);
      await waitFor(() =>
        expect(String(reported[0])).toBe('Error: Could not launch https://quorvel.example/'),
      );
      expect(screen.queryByRole('alert')).toBeNull();
    } finally {
      // Runs even when an expectation fails, so this capture does not collect errors of later
      // tests.
      remove();
    }
  });
});
