/*
 * Checks where a card's text styles come from, its own record or the theme, on the first card of
 * the generated configuration.
 */
import type { DashboardCard } from '#/app/config/model';
import { appConfig } from '#/generated';
import { cardTextStyles } from './CardView';

describe('card text styles', () => {
  const theme = appConfig().theme;
  const [first] = appConfig().activities.flatMap((e) => [...e.cards.values()]);

  it("keeps a card's own styles", () => {
    // Passes only while that card has both styles; a missing one would come back as the theme's.
    expect(cardTextStyles(first!, theme)).toEqual({
      title: first!.titleStyle,
      subtitle: first!.subtitleStyle,
    });
  });

  it("falls back to the theme's headline 6 and subtitle 2, in the on-surface colour", () => {
    // Drops both style keys from a copy, so each falls back.
    const { titleStyle: _t, subtitleStyle: _s, ...bare } = first!;
    const styles = cardTextStyles(bare as DashboardCard, theme);
    const onSurface = theme.colors.colorScheme.onSurface;
    expect(styles.title).toEqual({ ...theme.textTheme.headline6, color: onSurface });
    expect(styles.subtitle).toEqual({ ...theme.textTheme.subtitle2, color: onSurface });
  });
});
