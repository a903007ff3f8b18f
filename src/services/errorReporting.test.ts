import { installErrorCapture } from '#/app/errorCapture';
import { appConfig } from '#/generated';
import { eventsOf, memoryTransport } from '#/platform/error-report/memoryTransport';
import { createSentryReporter } from '#/platform/error-report/sentry';
import { Navigator } from '#/platform/navigator/stack';
import { configureScope, releaseOf, startErrorReporting } from './errorReporting';

const DSN = 'https://0123456789abcdef0123456789abcdef@errors.pellinor.test/1234567';
const config = { ...appConfig(), errorReport: { ...appConfig().errorReport, dsn: DSN } };

/** The real SDK with an in-memory transport, started as start-up starts it. */
async function startReporting() {
  const { envelopes, transport } = memoryTransport();
  const reporter = createSentryReporter(undefined, transport);
  const order: string[] = [];
  await startErrorReporting(reporter, config, () => order.push('app runner'));
  order.push('started');
  configureScope(reporter, config);
  const uninstall = installErrorCapture(window, (e) => reporter.captureException(e));
  const events = () => eventsOf(envelopes);
  /** Waits for the SDK to have sent `n` events, and a little longer to see that no more follow. */
  const settled = async (n: number) => {
    await vi.waitFor(() => expect(events().length).toBeGreaterThanOrEqual(n));
    await new Promise((r) => setTimeout(r, 50));
    return events();
  };
  return { reporter, order, events, settled, uninstall };
}

type ReportEvent = {
  release?: string;
  dist?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: { type?: string; value?: string; stacktrace?: { frames?: unknown[] } }[] };
  breadcrumbs?: { category?: string; message?: string }[];
};

describe('error reporting', () => {
  it('names the release appId+appVersion+versionCode@builderVersion', () => {
    expect(releaseOf(appConfig())).toBe('com.quorvel.pellinorchimes.ringtoneapp+1.4+1011@1.1.2');
  });

  it('reports an uncaught error once, with its stack, the user, the four tags and the release', async () => {
    const r = await startReporting();
    expect(r.order).toEqual(['app runner', 'started']);
    // What the browser does with an error that escapes a timer callback.
    const thrown = new Error('tick failed');
    window.dispatchEvent(
      new ErrorEvent('error', { error: thrown, message: thrown.message, cancelable: true }),
    );
    const [event, ...more] = (await r.settled(1)) as ReportEvent[];
    expect(more).toEqual([]);
    expect(event!.release).toBe('com.quorvel.pellinorchimes.ringtoneapp+1.4+1011@1.1.2');
    expect(event!.dist).toBeUndefined();
    expect(event!.user).toEqual({ id: '5937' });
    expect(Object.entries(event!.tags ?? {})).toEqual([
      ['builderVersion', '1.1.2'],
      ['appId', 'com.quorvel.pellinorchimes.ringtoneapp'],
      ['appVersion', '1.4'],
      ['versionCode', '1011'],
    ]);
    const exception = event!.exception!.values![0]!;
    expect([exception.type, exception.value]).toEqual(['Error', 'tick failed']);
    expect(exception.stacktrace!.frames!.length).toBeGreaterThan(0);
    r.uninstall();
  });

  it('reports a rejection nobody waited for once, with the page changes before it as breadcrumbs', async () => {
    const r = await startReporting();
    const navigator = new Navigator('/dashboard_1618763810_02e4a3ea78', () => true);
    navigator.addObserver(r.reporter.navigationObserver());
    navigator.push('/audioplayer_1618763967_d37cc5a6ea');
    navigator.pop();
    window.dispatchEvent(
      Object.assign(new Event('unhandledrejection', { cancelable: true }), {
        reason: new Error('nobody waited'),
      }),
    );
    const events = (await r.settled(1)) as ReportEvent[];
    expect(events).toHaveLength(1);
    expect(events[0]!.exception!.values![0]!.value).toBe('nobody waited');
    const crumbs = events[0]!.breadcrumbs!.filter((b) => b.category === 'navigation').map((b) => b.message);
    expect(crumbs).toEqual([
      'push /audioplayer_1618763967_d37cc5a6ea',
      'pop /dashboard_1618763810_02e4a3ea78',
    ]);
    r.uninstall();
  });
});
