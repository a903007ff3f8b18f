/*
 * Checks against a fake launcher that `openExternalUrl` asks first, launches second, and lets
 * failures through to its caller.
 */
import { FakeUrlLauncher } from '#/platform/url-launcher/fake';
import { LINK_CARD_NOTICE, openExternalUrl } from './openExternalUrl';

describe('openExternalUrl', () => {
  it('hands the address to the launcher exactly as configured', async () => {
    const launcher = new FakeUrlLauncher();
    // The outer spaces, the inner space and the fragment would each change if the address were
    // trimmed, parsed or encoded on the way.
    const url = ' https://play.google.com/store/apps/details?id=a.b&hl=en#x y ';
    await openExternalUrl(launcher, url, LINK_CARD_NOTICE);
    expect(launcher.asked).toEqual([url]);
    expect(launcher.launched).toEqual([url]);
  });

  it('fails with "Could not launch " and the address when nothing can open it, and opens nothing', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.canOpen = () => false;
    // `toThrow` with an error compares the message, so the address must appear in it unaltered.
    await expect(openExternalUrl(launcher, 'market://x', LINK_CARD_NOTICE)).rejects.toThrow(
      new Error('Could not launch market://x'),
    );
    expect(launcher.launched).toEqual([]);
  });

  it("passes the launcher's own failure on unchanged", async () => {
    const launcher = new FakeUrlLauncher();
    const failure = new Error('no browser');
    launcher.launchError = failure;
    // `toBe` demands the same error object, so wrapping it in a new one would fail here.
    await expect(openExternalUrl(launcher, 'https://a.example/', LINK_CARD_NOTICE)).rejects.toBe(failure);
  });
});
