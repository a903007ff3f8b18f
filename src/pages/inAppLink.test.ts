/*
 * Checks `decideNavigation` on its own, without a screen or a web view, against the generated
 * configuration. Each row gives an address, the expected answer and what was opened along the way,
 * so a cancelled link that opens nothing is told apart from one that opens an activity.
 */
import type { ActivityConfig } from '#/app/config/model';
import { appConfig } from '#/generated';
import { decideNavigation } from './inAppLink';

const PLAYER = '/audioplayer_1618763967_d37cc5a6ea';

function decide(url: string | undefined) {
  const opened: string[] = [];
  const decision = decideNavigation(url, {
    config: appConfig(),
    open: (a: ActivityConfig) => void opened.push(a.route),
    developerLog: () => {},
    // Both ways of opening write to one list. The word in front marks an address handed to the
    // device, where an activity leaves its bare route.
    openOutside: (u) => void opened.push(`outside ${u}`),
  });
  return { decision, opened };
}

describe('decideNavigation', () => {
  it.each([
    ['vantrelV3://audioplayer_1618763967_d37cc5a6ea', 'cancel', [PLAYER]],
    ['vantrelv3://audioplayer_1618763967_d37cc5a6ea', 'cancel', [PLAYER]],
    ['vantrelv3://about', 'cancel', ['/about']],
    // The route is the text up to the next "://".
    ['vantrelv3://audioplayer_1618763967_d37cc5a6ea://more', 'cancel', [PLAYER]],
    // An exact lookup: anything more or different opens nothing, and the page stays.
    ['vantrelv3://no_such_activity', 'cancel', []],
    ['vantrelv3:///audioplayer_1618763967_d37cc5a6ea', 'cancel', []],
    ['vantrelv3://audioplayer_1618763967_d37cc5a6ea/', 'cancel', []],
    ['vantrelv3://./audioplayer_1618763967_d37cc5a6ea', 'cancel', []],
    ['vantrelv3://audioplayer%5F1618763967_d37cc5a6ea', 'cancel', []],
    ['vantrelv3://audioplayer_1618763967_d37cc5a6ea?play=1', 'cancel', []],
    ['vantrelv3://audioplayer_1618763967_d37cc5a6ea#top', 'cancel', []],
    ['vantrelv3://', 'cancel', []],
    // Only the two spellings are in-app addresses; everything else is followed in the view.
    ['VANTRELV3://audioplayer_1618763967_d37cc5a6ea', 'allow', []],
    ['https://quorvel.example/', 'allow', []],
    ['mailto:hello@quorvel.example', 'cancel', ['outside mailto:hello@quorvel.example']],
    ['TEL:+15550100', 'cancel', ['outside TEL:+15550100']],
    ['sms:+15550100?body=Hello', 'cancel', ['outside sms:+15550100?body=Hello']],
    [undefined, 'allow', []],
  ] as const)('%s → %s', (url, decision, opened) => {
    const result = decide(url);
    expect(result.decision).toBe(decision);
    expect(result.opened).toEqual(opened);
  });
});
