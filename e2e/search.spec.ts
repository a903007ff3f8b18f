/*
 * Drives the second app's search in a browser and checks both what it finds and how the browser's
 * Back unwinds it. Each test starts at the dashboard, opens the search from the page on top, types
 * through a shared helper, then steps back and checks the address. Opening the search counts as a
 * history step of its own, so each goBack() depends on the clicks before it.
 */
import type { Locator } from '@playwright/test';
import { cannotIn, expect, test, type Page } from './support/test';
import { SECOND_ORIGIN } from './support/ports';

/** Types into the field key by key, as a person does. */
async function type(field: Locator, text: string) {
  // Emptied first, because pressSequentially() adds to what the field holds: 'High Bell' would
  // otherwise be typed onto 'zebra'.
  await field.clear();
  await field.pressSequentially(text);
}

const SECOND = `${SECOND_ORIGIN}/`;
const HOME = '/dashboard_1700000000_0123456789';
const PLAYER = '/audioplayer_1700000001_abcdefabcd';

/**
 * Inert pages are skipped and the last of the rest is taken. The locator is looked up afresh at
 * each use, so it follows navigation.
 */
const topPage = (page: Page) => page.locator('.page:not([inert])').last();

test.describe('the activity search of the second app', () => {
  test('on the dashboard: a track title finds the player; back closes the search, back again leaves the app', async ({
    page,
  }) => {
    await page.goto(SECOND);
    const header = topPage(page).locator('header');
    await topPage(page).getByRole('button', { name: 'Search' }).click();
    const field = topPage(page).getByRole('searchbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await expect(header).toHaveCSS('height', '56px');

    await type(field, 'zebra');
    await expect(topPage(page).getByText('No matches found')).toBeVisible();
    await type(field, 'High Bell');
    // Names match as substrings by default: without exact, 'Two Bells' would also find the card
    // 'Two Bells Listen'.
    const result = topPage(page).getByRole('button', { name: 'Two Bells', exact: true });
    await expect(result).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: 'Two Bells Listen' })).toBeHidden();

    await page.goBack();
    await expect(field).toBeHidden();
    await expect(header).toHaveCSS('height', '70px');
    await expect(page).toHaveURL(new RegExp(`#${HOME}$`));
    // The results stay until the text is emptied; the field keeps its text.
    await expect(result).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Search' }).click();
    await expect(field).toHaveValue('High Bell');
    await result.click();
    await expect(page).toHaveURL(new RegExp(`#${PLAYER}$`));
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`#${HOME}$`));
    await expect(field).toBeHidden();
    await expect(result).toBeVisible();
    // The results still shown must not hold a history step: this back goes straight to the blank
    // page the tab began with.
    await page.goBack();
    cannotIn(
      'firefox',
      'go back to the page before the app: in a new tab the first page takes the place of the blank one, so there is none',
    );
    await expect(page).toHaveURL('about:blank');
  });

  test('in the player: back closes the search and stays, a second back returns to the dashboard', async ({
    page,
  }) => {
    await page.goto(SECOND);
    await topPage(page).getByRole('button', { name: 'Two Bells Listen' }).click();
    await expect(page).toHaveURL(new RegExp(`#${PLAYER}$`));
    await topPage(page).getByRole('button', { name: 'Search' }).click();
    const field = topPage(page).getByRole('searchbox', { name: 'Search' });
    await type(field, 'notes');
    await expect(topPage(page).getByRole('button', { name: 'Notes' })).toBeVisible();

    await page.goBack();
    await expect(field).toBeHidden();
    await expect(page).toHaveURL(new RegExp(`#${PLAYER}$`));
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`#${HOME}$`));
    await expect(topPage(page).getByRole('button', { name: 'Two Bells Listen' })).toBeVisible();
  });
});
