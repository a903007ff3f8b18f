import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AppConfig, AudioPlayerConfig } from '#/app/config/model';
import { loadScreenFor } from '#/app/screens';
import type { Player } from '#/platform/playback/types';
import { createTestPlatform, type TestPlatform } from '#/test/platform';
import { renderApp } from '#/test/renderApp';

const PUBLIC = join(__dirname, '../../../apps/pellinor-chimes');

export const playerConfigOf = (config: AppConfig) =>
  config.activities.find((e) => e.config.kind === 'audioPlayer')!.config as AudioPlayerConfig;

/** The app with its audio player activity's record changed. */
export function withPlayer(config: AppConfig, change: Partial<AudioPlayerConfig>): AppConfig {
  return {
    ...config,
    activities: config.activities.map((e) =>
      e.config.kind === 'audioPlayer' ? { ...e, config: { ...e.config, ...change } } : e,
    ),
  };
}

/** Drives the player screen as a person would, on the fake platform. */
export class PlayerScreenDriver {
  readonly user = userEvent.setup({ advanceTimers: (ms) => this.platform.clock.advance(ms) });

  private constructor(
    readonly app: ReturnType<typeof renderApp>,
    readonly config: AudioPlayerConfig,
  ) {}

  static async open(config: AppConfig, platform: TestPlatform = createTestPlatform(), withPictures = false) {
    const player = playerConfigOf(config);
    if (withPictures) {
      for (const t of player.content.tracks)
        platform.assets.files.set(t.path, new Uint8Array(readFileSync(join(PUBLIC, t.path))));
    }
    // The screen's code is in before the app is drawn: the wait for its controls is for drawing alone.
    await loadScreenFor(platform, config, player.route);
    const driver = new PlayerScreenDriver(renderApp(config, platform), player);
    await driver.reenter();
    return driver;
  }

  get platform(): TestPlatform {
    return this.app.platform as TestPlatform;
  }

  get player(): Player {
    return this.platform.playback.playerWithId(this.config.route);
  }

  /** Pushes the player's route and waits for its first drawn controls. */
  async reenter(): Promise<void> {
    act(() => this.app.navigator.push(this.config.route));
    await screen.findByRole('button', { name: 'Next' });
  }

  leave(): void {
    act(() => void this.app.navigator.pop());
  }

  button(name: string | RegExp) {
    return screen.getByRole('button', { name });
  }

  /** Waits for a button as the screen draws it after what the player did (Play becomes Pause). */
  findButton(name: string | RegExp) {
    return screen.findByRole('button', { name });
  }

  async tap(name: string | RegExp): Promise<void> {
    await this.user.click(this.button(name));
  }

  tapPlay = () => this.tap('Play');
  tapNext = () => this.tap('Next');

  async toggleTrackList(): Promise<void> {
    await this.tap(/track list$/);
    act(() => this.platform.clock.advance(200));
  }

  trackList() {
    return screen.getByRole('list', { name: 'Track list' });
  }

  async pickTrack(label: string): Promise<void> {
    await this.user.click(within(this.trackList()).getByRole('button', { name: label }));
  }

  /** Runs the work the screen left for its next task (the cover lookup). */
  settle(): void {
    act(() => this.platform.clock.advance(0));
  }

  /** Moves played time forward on the fake outputs and the clock together. */
  play(ms: number): void {
    act(() => {
      this.platform.playback.advance(ms);
      this.platform.clock.advance(ms);
    });
  }

  async expectNowPlaying(title: string, artist = 'Quorvel Apps'): Promise<void> {
    await screen.findByRole('heading', { name: title });
    expect(screen.getByText(artist, { selector: 'p' })).toBeInTheDocument();
  }

  /** The seek bar's labels, once it has drawn the player's position. */
  async expectTimes(elapsed: string, remaining: string): Promise<void> {
    await waitFor(() => {
      expect(screen.getByText(elapsed)).toBeInTheDocument();
      expect(screen.getByText(remaining)).toBeInTheDocument();
    });
  }

  async expectSnackBar(text: string): Promise<void> {
    expect(await screen.findByText(text)).toBeInTheDocument();
  }
}
