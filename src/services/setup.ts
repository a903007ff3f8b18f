import type { AppServices } from '#/app/AppContext';
import type { AppConfig } from '#/app/config/model';
import { NavigationGate } from '#/app/navigation/NavigationGate';
import type { Platform } from '#/platform';

/** The process-wide services and the steps of their set-up around the attaching of the root. */
export interface ServiceSetup {
  readonly services: AppServices;
  /** Runs before the root is attached; the first frame waits for it. */
  run(config: AppConfig): Promise<void>;
  /** Runs once the set-up has completed, just before the root is attached. */
  continuation(config: AppConfig): void;
  /** Runs right after the root has been attached, without being waited for. */
  afterAttach(config: AppConfig): void;
}

export function createServiceSetup(_platform: Platform): ServiceSetup {
  const gate = new NavigationGate();
  return {
    services: {
      gate,
      banners: { bannerFor: () => undefined },
      ratePrompt: { start: () => {}, maybeShowRatePrompt: () => {} },
    },
    run: async () => {},
    continuation: () => {},
    afterAttach: () => {},
  };
}
