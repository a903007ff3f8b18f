/*
 * Checks the capture module through its one shared handler and its queue of early errors; both
 * tests uninstall at the end, so neither leaves its handler to the other.
 */
import { captureError, installErrorCapture, unawaited } from './errorCapture';

describe('the error-capturing context', () => {
  it('hands every uncaught error to the handler once: window errors, rejections, tap-started work', async () => {
    const handled: unknown[] = [];
    const uninstall = installErrorCapture(window, (e) => void handled.push(e));
    const thrown = new Error('from a timer');
    const event = new ErrorEvent('error', { error: thrown, cancelable: true });
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);

    // The listener only reads `reason` and calls preventDefault, so a plain Event with that field
    // is enough.
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: 'late',
    });
    window.dispatchEvent(rejection);

    const failed = new Error('Could not launch x');
    unawaited(Promise.reject(failed));
    // unawaited's catch runs in a microtask, so the list is complete only after this timer.
    await new Promise((r) => setTimeout(r, 0));
    expect(handled).toEqual([thrown, 'late', failed]);
    uninstall();
  });

  it('keeps errors raised before the context is installed, and survives a failing handler', () => {
    const early = new Error('early');
    captureError(early);
    const handled: unknown[] = [];
    const uninstall = installErrorCapture(window, (e) => {
      handled.push(e);
      throw new Error('the reporter broke');
    });
    // Installing drains the queue synchronously, and captureError swallows the handler's throw.
    expect(handled).toEqual([early]);
    expect(() => captureError(new Error('next'))).not.toThrow();
    uninstall();
  });
});
