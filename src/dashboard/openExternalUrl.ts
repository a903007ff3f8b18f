import type { UrlLauncher } from '#/platform/url-launcher/types';

/** What a preview run of the app would show instead of opening an address. */
export interface PreviewNotice {
  readonly title: string;
  readonly body: string;
}

export const LINK_CARD_NOTICE: PreviewNotice = {
  title: 'Sorry, you cannot open a website in preview.',
  body: 'On a real device the provided URL will be opened in the default browser.',
};

export const DEVELOPER_PAGE_NOTICE: PreviewNotice = {
  title: "Sorry, developer's page cannot be shown in preview.",
  body: "On a real device tapping this button will open developer's page in default browser.",
};

/**
 * Hands the address, exactly as configured, to the launcher to open outside the app. Fails with
 * "Could not launch " + address when nothing can open it. Callers start it from a tap and do not
 * wait: a failure is an uncaught error for the error report, and nothing is shown.
 */
export async function openExternalUrl(
  launcher: UrlLauncher,
  url: string,
  _notice: PreviewNotice,
): Promise<void> {
  if ((await launcher.canLaunch(url)) !== true) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url);
}
