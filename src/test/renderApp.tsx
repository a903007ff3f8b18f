/*
 * Renders the whole app for a test and returns the rendered view together with the objects that
 * drive and observe it. The navigator and platform handed to the app are the same ones returned.
 */
import { render } from '@testing-library/react';
import type { AppServices } from '#/app/AppContext';
import type { AppConfig } from '#/app/config/model';
import { NavigationGate, type NavigationListener } from '#/app/navigation/NavigationGate';
import { createNavigator, RootApp } from '#/app/RootApp';
import { createTestPlatform } from './platform';

/** The shell on the fake platform, with a gate whose every pass is recorded. */
export function renderApp(
  config: AppConfig,
  platform = createTestPlatform(),
  navigator = createNavigator(config),
) {
  const gate = new NavigationGate();
  const passes: string[] = [];
  const recorder: NavigationListener = {
    intercept: (c) => {
      passes.push(c.route);
      return false;
    },
    willNavigate: () => {},
  };
  // Added before rendering, so that passes made during the first render are recorded too.
  gate.addListener(recorder);
  // One entry for each call to `maybeShowRatePrompt`, holding its argument; no prompt is shown.
  const rateChecks: unknown[] = [];
  const services: AppServices = {
    gate,
    banners: { bannerFor: () => undefined },
    ratePrompt: { start: () => {}, maybeShowRatePrompt: (ui) => void rateChecks.push(ui) },
  };
  const view = render(
    <RootApp config={config} platform={platform} services={services} navigator={navigator} />,
  );
  // Reads the stack at each call, so it follows later navigation; an empty stack throws.
  const topRoute = () => navigator.stack[navigator.stack.length - 1]!.name;
  return { ...view, platform, navigator, gate, passes, rateChecks, topRoute };
}
