import type { DashboardCard } from '#/app/config/model';
import { unawaited } from '#/app/errorCapture';
import type { NavigationGate } from '#/app/navigation/NavigationGate';
import type { StackNavigator } from '#/platform/navigator/types';
import type { UrlLauncher } from '#/platform/url-launcher/types';
import { LINK_CARD_NOTICE, openExternalUrl } from './openExternalUrl';

/**
 * What a tap on a card does: an activity card opens its activity through the gate; a link card
 * hands its address to the launcher, without waiting, and a failure is only reported.
 */
export function tapCard(
  card: DashboardCard,
  deps: { gate: NavigationGate; navigator: StackNavigator; urlLauncher: UrlLauncher },
): void {
  switch (card.kind) {
    case 'activity':
      deps.gate.open(deps.navigator, card.targetActivity);
      return;
    case 'link':
      unawaited(openExternalUrl(deps.urlLauncher, card.url, LINK_CARD_NOTICE));
      return;
  }
}
