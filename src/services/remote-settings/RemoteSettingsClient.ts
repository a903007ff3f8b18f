import type { RemoteSettingsConfig } from '#/app/config/model';
import type { Platform } from '#/platform';
import { base64Url } from '#/platform/crypto/base64url';
import type { TimerHandle } from '#/platform/clock/types';
import type { LifecycleState } from '#/platform/lifecycle/types';
import { consoleText } from '#/services/consoleText';
import { asBoolean, asInteger, asObject, decodeBody, field, MAX_REPLY_BYTES } from './reply';
import { SplashDelays } from './SplashDelays';
import { serviceOrigin } from '#/base/serviceOrigin.mjs';

export { serviceOrigin };

export type RemoteSettingsDeps = Pick<Platform, 'http' | 'clock' | 'logs' | 'mac' | 'random' | 'lifecycle'>;

/** What a ping reply may change on the interstitial placement. */
export interface DelayTarget {
  setDelay(ms: number): void;
}

export const PING_INTERVAL_MS = 30 * 60 * 1000;

const utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * The app builder's settings and report service: pings at creation, every 30 minutes in the
 * foreground and on every return to it; the replies switch interstitials and space them out.
 * Each opened interstitial is reported with a signed event.
 */
export class RemoteSettingsClient {
  static #instance: RemoteSettingsClient | undefined;

  /** Makes the process-wide client, observes the lifecycle and sends the first ping at once. */
  static create(
    deps: RemoteSettingsDeps,
    placement: DelayTarget | undefined,
    config: RemoteSettingsConfig,
  ): RemoteSettingsClient {
    const client = new RemoteSettingsClient(deps, placement, config);
    RemoteSettingsClient.#instance = client;
    deps.lifecycle.subscribe((state) => client.onLifecycleChanged(state));
    void client.ping();
    return client;
  }

  static instance(): RemoteSettingsClient {
    const client = RemoteSettingsClient.#instance;
    if (!client) throw new Error('No initialized');
    return client;
  }

  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  readonly splashDelays = new SplashDelays();
  isEnabled = true;

  #launchPending = true;
  #resumedFromBackground = false;
  #paused = false;
  #pingTimer: TimerHandle | undefined;

  private constructor(
    private readonly deps: RemoteSettingsDeps,
    readonly interstitialPlacement: DelayTarget | undefined,
    readonly config: RemoteSettingsConfig,
  ) {}

  async ping(): Promise<void> {
    const { http, logs } = this.deps;
    try {
      const url = this.#pingUrl();
      logs.console(`Ping url -> ${url}`);
      const response = await http.get(url);
      // Read no further than the limit: an endless or huge reply costs no more than that.
      const bytes = await response.bytes(MAX_REPLY_BYTES);
      const reply: unknown = JSON.parse(decodeBody(bytes, response.contentType));
      logs.console(consoleText(reply));
      this.#apply(reply);
    } catch (error) {
      logs.console(String(error));
    }
    this.#scheduleNextPing();
  }

  /** One signed event report; the response is not read. */
  async reportInterstitialOpened(): Promise<void> {
    const { http, logs, mac } = this.deps;
    try {
      const origin = serviceOrigin(this.config.baseUrl);
      const t = String(this.#nowMillis());
      const tag = await mac.hmacSha1(utf8(this.config.signingKey), utf8(eventMessage(this.config.appKey, t)));
      const query = new URLSearchParams([
        ['_v', '3'],
        ['a', this.config.appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signatureOf(tag)],
      ]);
      const url = `${origin}${this.eventPath}?${query}`;
      logs.console(`Report url -> ${url}`);
      await http.get(url);
    } catch (error) {
      logs.console(String(error));
    }
  }

  onLifecycleChanged(state: LifecycleState): void {
    if (state === 'resumed') {
      this.#paused = false;
      // The return pings at once: a timer left by a ping that completed in the background goes.
      this.#cancelPingTimer();
      void this.ping();
    } else if (state === 'paused') {
      this.#paused = true;
      this.#resumedFromBackground = true;
      this.#cancelPingTimer();
    }
  }

  dispose(): void {
    this.splashDelays.close();
  }

  #nowMillis(): number {
    return Math.trunc(this.deps.clock.nowMicros() / 1000);
  }

  /** The flags go to whichever ping is built first, even if its request then fails. */
  #pingUrl(): string {
    const origin = serviceOrigin(this.config.baseUrl);
    const launch = this.#launchPending;
    this.#launchPending = false;
    const returned = this.#resumedFromBackground;
    this.#resumedFromBackground = false;
    const query = new URLSearchParams([
      ['_v', '3'],
      ['a', this.config.appKey],
      ['l', launch ? '1' : '0'],
      ['f', returned ? '1' : '0'],
      ['_cb', String(this.#nowMillis())],
    ]);
    return `${origin}${this.pingPath}?${query}`;
  }

  /** Fields in order; a field of the wrong type stops there, keeping what was applied before. */
  #apply(reply: unknown): void {
    const fields = asObject(reply);
    const enabled = field(fields, 'isEnabled');
    if (enabled !== undefined) this.isEnabled = asBoolean('isEnabled', enabled);
    const delay = field(fields, 'interstitialDelay');
    if (delay !== undefined) {
      const ms = asInteger('interstitialDelay', delay);
      this.interstitialPlacement?.setDelay(ms);
    }
    const min = field(fields, 'splashDelayMin');
    const max = field(fields, 'splashDelayMax');
    if (min !== undefined && max !== undefined) {
      const low = asInteger('splashDelayMin', min);
      const high = asInteger('splashDelayMax', max);
      if (high < low) throw new RangeError(`splashDelayMax ${high} is less than splashDelayMin ${low}`);
      const draw = this.deps.random.freshGenerator();
      this.splashDelays.add(low + Math.floor(draw() * (high - low + 1)));
    }
  }

  #cancelPingTimer(): void {
    this.deps.clock.clearTimeout(this.#pingTimer);
    this.#pingTimer = undefined;
  }

  /**
   * At most one timer: a pending one is replaced. A ping that completes while the app is in the
   * background sets its timer too; if the app is still there when it fires, it sends nothing
   * (pings are for the foreground), and the return to the foreground pings at once instead.
   */
  #scheduleNextPing(): void {
    this.#cancelPingTimer();
    const timer = this.deps.clock.setTimeout(() => {
      if (this.#pingTimer === timer) this.#pingTimer = undefined;
      if (!this.#paused) void this.ping();
    }, PING_INTERVAL_MS);
    this.#pingTimer = timer;
  }
}

export function eventMessage(appKey: string, t: string): string {
  return `${appKey}:${t}:admob:i`;
}

/** URL-safe Base64 without "=", percent-encoded, lower case: 27 characters for a 20-byte tag. */
export function signatureOf(tag: Uint8Array): string {
  return encodeURIComponent(base64Url(tag).replace(/=/g, '')).toLowerCase();
}
