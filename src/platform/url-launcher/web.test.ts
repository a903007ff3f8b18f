/*
 * Checks which addresses the launcher accepts, then which of them go through `window.open`.
 */
import { webUrlLauncher } from './web';

describe('the web URL launcher', () => {
  // `mailto:` passes with nothing after the colon, but `sms:` needs at least one character there;
  // a space anywhere rejects the address.
  it.each([
    ['https://play.google.com/store/apps/details?id=x', true],
    ['http://quorvel.example/', true],
    ['mailto:hello@quorvel.example', true],
    ['mailto:', true],
    ['tel:+15550100', true],
    ['sms:+15550100', true],
    ['SMS:+15550100?body=Hi', true],
    ['market://details?id=x', true],
    ['sms:', false],
    ['javascript:alert(1)', false],
    ['intent://x', false],
    ['https://quorvel.example/a b', false],
  ])('%s can be opened: %s', async (url, openable) => {
    expect(await webUrlLauncher.canLaunch(url)).toBe(openable);
  });

  it('hands mail, phone and message addresses to the device in place, web pages to a new context', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    try {
      await webUrlLauncher.launch('https://quorvel.example/');
      for (const url of ['mailto:hello@quorvel.example', 'tel:+15550100', 'sms:+15550100']) {
        await webUrlLauncher.launch(url);
      }
      // Four launches, one recorded call: the mail, phone and message addresses must not reach
      // `window.open`, and the web page must carry both window features.
      expect(open.mock.calls).toEqual([['https://quorvel.example/', '_blank', 'noopener,noreferrer']]);
    } finally {
      open.mockRestore();
    }
  });
});
