import type { RemoteSettingsConfig } from '#/app/config/model';
import { seededRandom } from '#/platform/clock/random';
import { readAtMost } from '#/platform/http/body';
import { FakeHttp } from '#/platform/http/fake';
import type { HttpResponse } from '#/platform/http/types';
import { createTestPlatform } from '#/test/platform';
import { PING_INTERVAL_MS, RemoteSettingsClient, serviceOrigin } from './RemoteSettingsClient';

const APP_KEY = '5c1f0d2e-8a47-4b9e-a3c6-7e2d91b0f4a8';
const SIGNING_KEY = '0a1b2c3d';
const config = (overrides: Partial<RemoteSettingsConfig> = {}): RemoteSettingsConfig => ({
  baseUrl: 'https://settings.pellinor.test',
  appKey: APP_KEY,
  signingKey: SIGNING_KEY,
  enabled: true,
  ...overrides,
});

const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/** An answer that arrives only when the test says so. */
function deferred() {
  let answer: (r: HttpResponse) => void = () => {};
  const promise = new Promise<HttpResponse>((r) => (answer = r));
  return { respond: (body: string) => answer(FakeHttp.text(body)), fn: () => promise };
}

function start(
  overrides: Partial<RemoteSettingsConfig> = {},
  firstAnswer?: Parameters<FakeHttp['answerNext']>[0],
) {
  const platform = createTestPlatform();
  if (firstAnswer) platform.http.answerNext(firstAnswer);
  const delays: number[] = [];
  const client = RemoteSettingsClient.create(
    platform,
    { setDelay: (ms) => delays.push(ms) },
    config(overrides),
  );
  const splash: number[] = [];
  client.splashDelays.listen((d) => splash.push(d));
  const query = (i: number) => new URL(platform.http.requests[i]!).searchParams;
  return { platform, client, delays, splash, query };
}

describe('RemoteSettingsClient', () => {
  it('fails with "No initialized" until a client is created', async () => {
    vi.resetModules();
    const fresh = await import('./RemoteSettingsClient');
    expect(() => fresh.RemoteSettingsClient.instance()).toThrow('No initialized');
    const { client } = start();
    expect(RemoteSettingsClient.instance()).toBe(client);
  });

  it('pings at once with the query keys in order, launch flag set once, then every 30 minutes', async () => {
    const { platform, query } = start();
    const now = platform.clock.nowMillis();
    expect(platform.http.requests).toEqual([
      `https://settings.pellinor.test/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=${now}`,
    ]);
    expect(platform.logs.consoleLines[0]).toBe(`Ping url -> ${platform.http.requests[0]}`);
    await settle();
    expect(platform.clock.pendingCount).toBe(1);

    platform.clock.advance(PING_INTERVAL_MS - 1);
    expect(platform.http.requests).toHaveLength(1);
    platform.clock.advance(1);
    expect(platform.http.requests).toHaveLength(2);
    expect([...query(1).keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(query(1).get('l')).toBe('0');
    expect(query(1).get('_cb')).toBe(String(now + PING_INTERVAL_MS));
  });

  it('truncates the microsecond clock to whole milliseconds for "_cb"', () => {
    const platform = createTestPlatform();
    platform.clock.setNow(1_700_000_000_123.999);
    RemoteSettingsClient.create(platform, undefined, config());
    expect(new URL(platform.http.requests[0]!).searchParams.get('_cb')).toBe('1700000000123');
  });

  it('stops pinging while paused and marks the next ping as a return from the background', async () => {
    const { platform, query } = start();
    await settle();
    platform.lifecycle.emit('paused');
    expect(platform.clock.pendingCount).toBe(0);
    platform.clock.advance(3 * PING_INTERVAL_MS);
    expect(platform.http.requests).toHaveLength(1);

    platform.lifecycle.emit('resumed');
    expect(query(1).get('f')).toBe('1');
    expect(query(1).get('l')).toBe('0');
    platform.lifecycle.emit('inactive');
    platform.lifecycle.emit('resumed');
    expect(query(2).get('f')).toBe('0');
    await settle();
    expect(platform.clock.pendingCount).toBe(1);
  });

  it('gives each flag to the ping built first when two are in flight, and keeps one timer', async () => {
    const first = deferred();
    const { platform, query } = start({}, first.fn);
    platform.lifecycle.emit('paused');
    platform.lifecycle.emit('resumed');
    expect([query(0).get('l'), query(0).get('f')]).toEqual(['1', '0']);
    expect([query(1).get('l'), query(1).get('f')]).toEqual(['0', '1']);
    await settle();
    expect(platform.clock.pendingCount).toBe(1);
    first.respond('{"isEnabled": true}');
    await settle();
    expect(platform.clock.pendingCount).toBe(1);
  });

  it('schedules the timer of a ping that completes in the background, and pings once on return', async () => {
    const late = deferred();
    const { platform, query } = start({}, late.fn);
    platform.lifecycle.emit('paused');
    late.respond('{}');
    await settle();
    expect(platform.clock.pendingCount).toBe(1);
    // Still in the background when it fires: nothing is sent, and no timer is left.
    platform.clock.advance(PING_INTERVAL_MS);
    expect(platform.http.requests).toHaveLength(1);
    expect(platform.clock.pendingCount).toBe(0);

    // A second round, back in the foreground before the timer fires: one ping, one timer.
    platform.lifecycle.emit('resumed');
    await settle();
    const slow = deferred();
    platform.http.answerNext(slow.fn);
    platform.clock.advance(PING_INTERVAL_MS);
    expect(platform.http.requests).toHaveLength(3);
    platform.lifecycle.emit('paused');
    slow.respond('{}');
    await settle();
    expect(platform.clock.pendingCount).toBe(1);
    platform.lifecycle.emit('resumed');
    expect(platform.http.requests).toHaveLength(4);
    expect(query(3).get('f')).toBe('1');
    await settle();
    expect(platform.clock.pendingCount).toBe(1);
    platform.clock.advance(PING_INTERVAL_MS - 1);
    expect(platform.http.requests).toHaveLength(4);
    platform.clock.advance(1);
    expect(platform.http.requests).toHaveLength(5);
  });

  describe('reply', () => {
    const cases: {
      name: string;
      body: string;
      isEnabled: boolean;
      delays?: number[];
      splash?: number[];
      failure?: RegExp;
    }[] = [
      { name: 'switches interstitials off', body: '{"isEnabled": false}', isEnabled: false },
      { name: 'sets the interval', body: '{"interstitialDelay": 60000}', isEnabled: true, delays: [60000] },
      { name: 'skips nulls', body: '{"isEnabled": null, "interstitialDelay": null}', isEnabled: true },
      { name: 'needs both splash bounds', body: '{"splashDelayMin": 3}', isEnabled: true },
      {
        name: 'draws equal bounds exactly',
        body: '{"splashDelayMin": 7, "splashDelayMax": 7}',
        isEnabled: true,
        splash: [7],
      },
      {
        name: 'stops at a field of the wrong type, keeping the earlier ones',
        body: '{"isEnabled": false, "interstitialDelay": "60000", "splashDelayMin": 1, "splashDelayMax": 2}',
        isEnabled: false,
        failure: /interstitialDelay/,
      },
      {
        name: 'refuses a fractional delay',
        body: '{"interstitialDelay": 1.5}',
        isEnabled: true,
        failure: /not an integer/,
      },
      {
        name: 'fails the draw when max is below min',
        body: '{"splashDelayMin": 5, "splashDelayMax": 4}',
        isEnabled: true,
        failure: /less than/,
      },
      {
        name: 'refuses a text isEnabled',
        body: '{"isEnabled": "false"}',
        isEnabled: true,
        failure: /boolean/,
      },
      {
        name: 'survives text that is not JSON',
        body: '<html>busy</html>',
        isEnabled: true,
        failure: /SyntaxError/,
      },
      {
        name: 'refuses an array',
        body: '[{"isEnabled": false}]',
        isEnabled: true,
        failure: /not a JSON object/,
      },
      { name: 'refuses null', body: 'null', isEnabled: true, failure: /not a JSON object/ },
    ];
    it.each(cases)('$name', async ({ body, isEnabled, delays = [], splash = [], failure }) => {
      const run = start({}, FakeHttp.text(body));
      await settle();
      expect(run.client.isEnabled).toBe(isEnabled);
      expect(run.delays).toEqual(delays);
      expect(run.splash).toEqual(splash);
      const last = run.platform.logs.consoleLines.at(-1)!;
      if (failure) expect(last).toMatch(failure);
      expect(run.platform.clock.pendingCount).toBe(1);
    });

    it('logs the parsed reply and keeps the switch until a later reply turns it back on', async () => {
      const { platform, client } = start(
        {},
        FakeHttp.text('{"isEnabled": false, "interstitialDelay": 90000}'),
      );
      await settle();
      expect(platform.logs.consoleLines[1]).toBe('{isEnabled: false, interstitialDelay: 90000}');
      platform.http.answerNext(FakeHttp.text('{"interstitialDelay": 1}'));
      platform.clock.advance(PING_INTERVAL_MS);
      await settle();
      expect(client.isEnabled).toBe(false);
      platform.http.answerNext(FakeHttp.text('{"isEnabled": true}'));
      platform.clock.advance(PING_INTERVAL_MS);
      await settle();
      expect(client.isEnabled).toBe(true);
    });

    it.each([
      ['no charset: Latin-1, byte by byte', undefined, [0xe9, 0x80], 'caf\u00e9\u0080'],
      ['a declared UTF-8', 'application/json; charset=UTF-8', [0xc3, 0xa9], 'caf\u00e9'],
      ['an unknown charset: Latin-1', 'application/json; charset=x-unknown', [0xe9], 'caf\u00e9'],
      [
        'a quoted charset of an upper-case name',
        'application/json; CharSet="UTF-8"',
        [0xc3, 0xa9],
        'caf\u00e9',
      ],
      [
        'the first of two charsets',
        'application/json; charset=utf-8; charset=utf-16le',
        [0xc3, 0xa9],
        'caf\u00e9',
      ],
      // A charset written inside another parameter's quoted value is part of that value.
      ['no charset but in a quoted value', 'application/json; foo="a;charset=utf-16le"', [0xe9], 'caf\u00e9'],
      [
        'an escaped quote in a value',
        'application/json; foo="\\";charset=utf-16le"; charset=utf-8',
        [0xc3, 0xa9],
        'caf\u00e9',
      ],
    ])('decodes with %s', async (_name, contentType, tail, expected) => {
      const bytes = Uint8Array.from([
        ...new TextEncoder().encode('{"note": "caf'),
        ...tail,
        ...new TextEncoder().encode('"}'),
      ]);
      const { platform } = start({}, FakeHttp.bytes(bytes, contentType));
      await settle();
      expect(platform.logs.consoleLines[1]).toBe(`{note: ${expected}}`);
    });

    it('treats malformed UTF-8 and an oversized reply as failures', async () => {
      const bad = start(
        {},
        FakeHttp.bytes(Uint8Array.from([0x7b, 0xff, 0x7d]), 'application/json; charset=utf-8'),
      );
      const huge = start({}, FakeHttp.text(`{"pad": "${'x'.repeat(200_000)}", "isEnabled": false}`));
      await settle();
      expect(bad.platform.logs.consoleLines.at(-1)).toMatch(/TypeError/);
      expect(huge.platform.logs.consoleLines.at(-1)).toMatch(/larger than 65536 bytes/);
      expect(huge.client.isEnabled).toBe(true);
      expect([bad.platform.clock.pendingCount, huge.platform.clock.pendingCount]).toEqual([1, 1]);
    });

    it('stops reading a reply at 64 KiB, however long it goes on', async () => {
      let pulled = 0;
      const chunk = new Uint8Array(16 * 1024).fill(0x20);
      const endless = new ReadableStream<Uint8Array>({
        pull: (controller) => {
          pulled += chunk.length;
          controller.enqueue(chunk);
        },
      });
      const { platform } = start(
        {},
        { status: 200, contentType: undefined, bytes: (limit = Infinity) => readAtMost(endless, limit) },
      );
      await vi.waitFor(() => expect(platform.clock.pendingCount).toBe(1));
      expect(platform.logs.consoleLines.at(-1)).toMatch(/larger than 65536 bytes/);
      // The stream's own read-ahead may ask for one more chunk; nothing beyond.
      expect(pulled).toBeLessThanOrEqual(64 * 1024 + 2 * chunk.length);
    });

    it('logs a failed request and still schedules the next ping', async () => {
      const { platform } = start({}, new TypeError('Failed to fetch'));
      await settle();
      expect(platform.logs.consoleLines.at(-1)).toBe('TypeError: Failed to fetch');
      expect(platform.clock.pendingCount).toBe(1);
    });
  });

  describe('service address', () => {
    it.each([
      ['https://settings.pellinor.test/some/path?x=1', 'https://settings.pellinor.test'],
      ['https://settings.pellinor.test:8443', 'https://settings.pellinor.test'],
      // Only the host is used: a base URL written with http:// is reached over HTTPS.
      ['http://settings.pellinor.test', 'https://settings.pellinor.test'],
      ['HTTP://Settings.Pellinor.Test:8080/v2', 'https://settings.pellinor.test'],
      // A service on this machine keeps its scheme and port, for testing.
      ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
      ['http://localhost:8787/', 'http://localhost:8787'],
      ['https://localhost:8443', 'https://localhost:8443'],
      ['http://[::1]:8787', 'http://[::1]:8787'],
    ])('%s is reached at %s', (base, origin) => {
      expect(serviceOrigin(base)).toBe(origin);
    });

    it.each([
      ['', /No settings service address/],
      ['settings.pellinor.test', /not a URL/],
      ['ftp://settings.pellinor.test', /only HTTP\(S\)/],
      ['file:///etc/hosts', /only HTTP\(S\)/],
    ])('%j is refused', (base, message) => {
      expect(() => serviceOrigin(base)).toThrow(message);
    });

    it('sends pings and reports of an http:// base URL to its host over HTTPS', async () => {
      const { platform, client } = start({ baseUrl: 'http://settings.pellinor.test/ignored' });
      await settle();
      await client.reportInterstitialOpened();
      expect(platform.http.requests.map((u) => u.split('?')[0])).toEqual([
        'https://settings.pellinor.test/v3/ping/',
        'https://settings.pellinor.test/v3/event/',
      ]);
    });

    it('logs the caught failure when no service is configured, and keeps the launch flag unsent', async () => {
      const { platform } = start({ baseUrl: '' });
      await settle();
      expect(platform.http.requests).toEqual([]);
      expect(platform.logs.consoleLines).toEqual(['Error: No settings service address is configured']);
      expect(platform.clock.pendingCount).toBe(1);
    });

    it('never repeats credentials of a refused address', async () => {
      const { platform } = start({ baseUrl: 'ftp://user:secret@settings.pellinor.test' });
      await settle();
      expect(platform.logs.consoleLines.join('\n')).not.toContain('secret');
    });
  });

  describe('event report', () => {
    it.each([
      [1_700_000_000_000, 'lm7qwbythp7zcn89duz9zljhogs'],
      [1_700_000_000_011, 'fwmyayzs-2yadu1lr_20zttplbs'],
    ])('signs the message of time %d as %s', async (t, signature) => {
      const { platform, client } = start();
      platform.clock.setNow(t);
      platform.http.answerNext(FakeHttp.text(''));
      await client.reportInterstitialOpened();
      const url = platform.http.requests.at(-1)!;
      expect(url).toBe(
        `https://settings.pellinor.test/v3/event/?_v=3&a=${APP_KEY}&n=admob&e=i&t=${t}&_s=${signature}`,
      );
      expect(signature).toHaveLength(27);
      expect(platform.logs.consoleLines.at(-1)).toBe(`Report url -> ${url}`);
    });

    it('never writes the signing key to the log', async () => {
      const { platform, client } = start({}, new Error(`boom ${'?'}`));
      await client.reportInterstitialOpened();
      await settle();
      const log = platform.logs.consoleLines.join('\n');
      expect(log).toContain('Report url -> ');
      expect(log).not.toContain(SIGNING_KEY);
    });

    it('logs a report that cannot be signed and sends nothing', async () => {
      const { platform, client } = start({ signingKey: '' });
      await settle();
      const before = platform.http.requests.length;
      await client.reportInterstitialOpened();
      expect(platform.http.requests).toHaveLength(before);
      expect(platform.logs.consoleLines.at(-1)).toMatch(/Error/);
    });
  });

  it('buffers splash delays until a listener comes, and refuses them after dispose', async () => {
    const platform = createTestPlatform();
    platform.http.answerNext(FakeHttp.text('{"splashDelayMin": 2, "splashDelayMax": 2}'));
    const client = RemoteSettingsClient.create(platform, undefined, config());
    await settle();
    const got: number[] = [];
    client.splashDelays.listen((d) => got.push(d));
    expect(got).toEqual([2]);
    client.dispose();
    platform.http.answerNext(FakeHttp.text('{"splashDelayMin": 1, "splashDelayMax": 1}'));
    platform.clock.advance(PING_INTERVAL_MS);
    await settle();
    expect(got).toEqual([2]);
    expect(platform.logs.consoleLines.at(-1)).toMatch(/after closing/);
  });
});

describe('ping reply handling over generated bodies', () => {
  const random = seededRandom(2024).freshGenerator();
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  const values = [
    () => true,
    () => false,
    () => null,
    () => Math.floor(random() * 200_000) - 1000,
    () => random() * 1000,
    () => 1e21,
    () => String(Math.floor(random() * 100)),
    () => [],
    () => ({ nested: true }),
  ];
  const KEYS = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax', 'other', '__proto__'];
  const body = (): string => {
    switch (pick(['object', 'object', 'object', 'garbage', 'array', 'scalar', 'truncated'])) {
      case 'object': {
        const entries = KEYS.filter(() => random() < 0.6).map(
          (k) => `${JSON.stringify(k)}: ${JSON.stringify(pick(values)())}`,
        );
        return `{${entries.join(', ')}}`;
      }
      case 'array':
        return JSON.stringify([pick(values)(), pick(values)()]);
      case 'scalar':
        return JSON.stringify(pick(values)());
      case 'truncated':
        return '{"isEnabled": tr';
      default:
        return Array.from({ length: Math.floor(random() * 40) }, () =>
          String.fromCharCode(Math.floor(random() * 256)),
        ).join('');
    }
  };

  it('never lets an error escape, keeps one timer and applies only well-typed fields', async () => {
    const platform = createTestPlatform();
    const delays: number[] = [];
    const client = RemoteSettingsClient.create(platform, { setDelay: (ms) => delays.push(ms) }, config());
    const splash: number[] = [];
    client.splashDelays.listen((d) => splash.push(d));
    await settle();
    for (let i = 0; i < 600; i++) {
      const text = body();
      platform.http.answerNext(FakeHttp.text(text));
      await expect(client.ping()).resolves.toBeUndefined();
      expect(platform.clock.pendingCount).toBe(1);
      expect(typeof client.isEnabled).toBe('boolean');
    }
    expect(delays.every(Number.isSafeInteger)).toBe(true);
    expect(splash.every(Number.isSafeInteger)).toBe(true);
    expect(delays.length).toBeGreaterThan(0);
  });
});

describe('service addresses over generated texts', () => {
  const PIECES = [
    'http://',
    'https://',
    'HTTP://',
    'ftp://',
    'user:pw@',
    'settings.pellinor.test',
    '127.0.0.1',
    'localhost',
    '[::1]',
    ':8443',
    ':',
    '/',
    '/v3/ping/',
    '?a=1',
    '#x',
    '%2F',
    ' ',
    '..',
    'é',
    '\u0000',
    '@',
  ];

  it('gives an HTTPS origin of a host in the text, a loopback origin, or a clear error', () => {
    const random = seededRandom(22).freshGenerator();
    for (let i = 0; i < 3000; i++) {
      const base = Array.from(
        { length: 1 + Math.floor(random() * 5) },
        () => PIECES[Math.floor(random() * PIECES.length)],
      ).join('');
      let origin: string;
      try {
        origin = serviceOrigin(base);
      } catch (error) {
        expect(error).toBeInstanceOf(Error);
        expect((error as Error).message).not.toContain('pw@');
        continue;
      }
      const url = new URL(origin);
      expect(url.origin).toBe(origin);
      if (url.protocol === 'http:' || url.port)
        expect(['localhost', '127.0.0.1', '[::1]']).toContain(url.hostname);
      // The host is the text's own, as the address parser reads it.
      expect(url.hostname).toBe(new URL(base).hostname);
    }
  });
});
