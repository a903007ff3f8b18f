import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { useAppConfig, useNavigator, usePlatform, useServices } from '#/app/AppContext';
import type { CustomPageConfig } from '#/app/config/model';
import { StandardFrame } from '#/app/frame/ScreenFrame';
import type { WebViewOptions } from '#/platform/web-view/types';
import { unawaited } from '#/app/errorCapture';
import { LINK_CARD_NOTICE, openExternalUrl } from '#/dashboard/openExternalUrl';
import { decideNavigation } from './inAppLink';

/** Shown in the view when a document cannot be loaded. */
export const ERROR_PAGE = 'assets/error_page.html';

/**
 * A packaged HTML page in a web view filling the frame's body; in-app links open activities. The
 * view follows other documents of the app inside itself; a web page of another site it follows
 * by opening it outside the app (a new browsing context), keeping its own page.
 */
export default function CustomPageScreen({ config }: { config: CustomPageConfig }) {
  return <StandardFrame config={config} body={<CustomPageView config={config} />} />;
}

function CustomPageView({ config }: { config: CustomPageConfig }) {
  const app = useAppConfig();
  const platform = usePlatform();
  const { gate } = useServices();
  const navigator = useNavigator();
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Mail, phone and web pages of other sites open outside the app, as link cards do.
    const openOutside = (url: string) =>
      unawaited(openExternalUrl(platform.urlLauncher, url, LINK_CARD_NOTICE));
    const options: WebViewOptions = {
      initialAsset: config.htmlFile,
      title: config.title,
      settings: { interceptNavigation: true, autoplayMedia: true, layoutAtViewWidth: true },
      onNavigationRequest: (_controller, request) =>
        decideNavigation(request.url, {
          config: app,
          open: (activity) => gate.open(navigator, activity),
          developerLog: (line) => platform.logs.developer(line),
          openOutside,
        }),
      onLoadError: (controller, error) => {
        // An error page that cannot load either leaves the view empty rather than retrying forever.
        if (error.asset !== ERROR_PAGE) controller.loadAsset(ERROR_PAGE);
      },
      openOutside,
    };
    const view = platform.webViews.create(host.current!, options);
    return () => view.dispose();
  }, [app, config, gate, navigator, platform]);

  return <Box ref={host} sx={{ flex: 1, minHeight: 0 }} />;
}
