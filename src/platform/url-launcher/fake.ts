/*
 * Records the addresses it is asked about and told to launch, with answers the test can change.
 */
import type { UrlLauncher } from './types';

export class FakeUrlLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  readonly launched: string[] = [];
  canOpen: (url: string) => boolean = () => true;
  launchError: Error | undefined;

  async canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.canOpen(url);
  }

  async launch(url: string): Promise<boolean> {
    // A failing launch rejects and leaves no entry in `launched`.
    if (this.launchError) throw this.launchError;
    this.launched.push(url);
    return true;
  }
}
