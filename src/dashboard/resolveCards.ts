import type { AppConfig, CardRef, DashboardCard, DashboardConfig } from '#/app/config/model';
import { captureError } from '#/app/errorCapture';
import { findByRoute } from '#/app/navigation/ActivityRegistry';

/** The card a reference names: the card under `cardKey` in the map of the activity `activityRoute`. */
export function resolveCardRef(ref: CardRef, app: AppConfig): DashboardCard | undefined {
  return findByRoute(app, ref.activityRoute)?.cards.get(ref.cardKey);
}

/**
 * The dashboard's cards in the order of its references, resolved on first use and kept on the
 * record. A reference that names no activity or no card is left out and reported, so that one
 * broken reference costs one card and not the whole first screen.
 */
export function resolveCards(dashboard: DashboardConfig, app: AppConfig): readonly DashboardCard[] {
  if (dashboard.resolvedCards) return dashboard.resolvedCards;
  const cards: DashboardCard[] = [];
  for (const ref of dashboard.cardRefs) {
    const card = resolveCardRef(ref, app);
    if (card) cards.push(card);
    else captureError(new Error(`No card "${ref.cardKey}" in the activity "${ref.activityRoute}"`));
  }
  dashboard.resolvedCards = cards;
  return cards;
}
