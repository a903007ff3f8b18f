import type { ActivityConfig } from '#/app/config/model';
import type { StackNavigator } from '#/platform/navigator/types';

/** A listener of the gate: may take a navigation over, and is told of every one that proceeds. */
export interface NavigationListener {
  /** True when the listener takes the navigation over and will call `proceed` itself later. */
  intercept(config: ActivityConfig, proceed: () => void): boolean;
  willNavigate(config: ActivityConfig): void;
}

/**
 * The one way the app's own controls open an activity. The listeners are consulted after the
 * tap handler has returned; every listener is asked even after one took the navigation over.
 */
export class NavigationGate {
  readonly #listeners: NavigationListener[] = [];

  get listeners(): readonly NavigationListener[] {
    return this.#listeners;
  }

  addListener(listener: NavigationListener): void {
    this.#listeners.push(listener);
  }

  /**
   * Passes the navigation through the gate, then pushes the activity's route. While a listener
   * holds it (an ad on screen), the navigator is told which page is coming, so that it can be
   * drawn ahead; it is still pushed only when the navigation proceeds.
   */
  open(navigator: StackNavigator, config: ActivityConfig): void {
    this.#pass(
      config,
      () => navigator.push(config.route),
      () => navigator.expectPush(config.route),
    );
  }

  /** Passes the navigation through the gate, then pops the top-most entry and pushes the route. */
  replace(navigator: StackNavigator, config: ActivityConfig): void {
    this.#pass(config, () => navigator.replace(config.route));
  }

  #pass(config: ActivityConfig, go: () => void, held?: () => void): void {
    queueMicrotask(() => {
      const listeners = [...this.#listeners];
      let proceeded = false;
      const proceed = () => {
        proceeded = true;
        for (const l of listeners) l.willNavigate(config);
        go();
      };
      let taken = false;
      for (const l of listeners) {
        if (l.intercept(config, proceed)) taken = true;
      }
      if (!taken) proceed();
      else if (!proceeded) held?.();
    });
  }
}
