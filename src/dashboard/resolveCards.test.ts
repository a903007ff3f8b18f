/*
 * Checks how card references become cards: their order, the reuse of the first result, and what
 * happens to a reference that leads nowhere. Each test resolves against its own copy of the
 * dashboard record, because `resolveCards` stores its result on the record it is given.
 */
import type { AppConfig, DashboardConfig } from '#/app/config/model';
import { installErrorCapture } from '#/app/errorCapture';
import { appConfig } from '#/generated';
import { resolveCards } from './resolveCards';

/** A fresh copy of the generated dashboard record (the real one keeps its cache for the process). */
function freshDashboard(app: AppConfig, change: Partial<DashboardConfig> = {}): DashboardConfig {
  const home = app.activities.find((e) => e.config.kind === 'dashboard')!.config as DashboardConfig;
  // `resolveCards` returns a stored `resolvedCards` before it reads `cardRefs`. A copy that still
  // carried it would ignore the references passed in `change`.
  const { resolvedCards: _cache, ...record } = home;
  return { ...record, ...change };
}

describe('resolving the dashboard cards', () => {
  it('gives the eleven cards in reference order, then reuses them without looking again', () => {
    const app = appConfig();
    const dashboard = freshDashboard(app);
    const cards = resolveCards(dashboard, app);
    expect(cards.map((c) => [c.kind, c.title])).toEqual([
      ['activity', 'Pellinor Chimes'],
      ['link', 'Harbor Wind Chimes'],
      ['link', 'Nightjar Lullabies'],
      ['link', 'Copperleaf Bird Calls'],
      ['link', 'Tidewater Ocean Sounds'],
      ['link', 'Emberfall Rain Sounds'],
      ['link', 'Brightmoor Alarm Tones'],
      ['link', 'Larkspur Piano Ringtones'],
      ['link', 'Velvet Owl Notification Sounds'],
      ['link', 'Saltmarsh Frog Sounds'],
      ['activity', 'Privacy Policy'],
    ]);
    // With no activities, a second lookup would find nothing and return an empty list. Getting the
    // very same array back shows that the stored one was used.
    expect(resolveCards(dashboard, { ...app, activities: [] })).toBe(cards);
  });

  it('gives no cards for no references', () => {
    const app = appConfig();
    expect(resolveCards(freshDashboard(app, { cardRefs: [] }), app)).toEqual([]);
  });

  it('leaves out a reference to a missing activity or card and reports it', () => {
    const reported: unknown[] = [];
    const remove = installErrorCapture(window, (e) => void reported.push(e));
    try {
      const app = appConfig();
      const good = freshDashboard(app).cardRefs[0]!;
      // The first reference fails at the activity, the last at the card inside an existing
      // activity. The good one stands between them, so it survives only if the loop goes on after
      // a miss, and the reports must keep the reference order.
      const dashboard = freshDashboard(app, {
        cardRefs: [{ activityRoute: '/nowhere', cardKey: 'x' }, good, { ...good, cardKey: 'linkcard_none' }],
      });
      expect(resolveCards(dashboard, app).map((c) => c.title)).toEqual(['Pellinor Chimes']);
      expect(reported.map((e) => (e as Error).message)).toEqual([
        'No card "x" in the activity "/nowhere"',
        `No card "linkcard_none" in the activity "${good.activityRoute}"`,
      ]);
    } finally {
      remove();
    }
  });
});
