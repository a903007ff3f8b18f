import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The key under which classic WebDriver passes an element reference. */
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

export interface ElementRef {
  readonly [ELEMENT]: string;
}

/** The WebKitGTK MiniBrowser that WebKitWebDriver starts: MINIBROWSER_PATH, or the package's. */
export function miniBrowserPath() {
  const configured = process.env.MINIBROWSER_PATH;
  if (configured) return configured;
  for (const dir of ['/usr/lib/x86_64-linux-gnu', '/usr/lib/aarch64-linux-gnu', '/usr/libexec'])
    for (const version of ['webkit2gtk-4.1', 'webkit2gtk-4.0', 'webkitgtk-6.0']) {
      const path = `${dir}/${version}/MiniBrowser`;
      if (existsSync(path)) return path;
    }
  throw new Error(
    'No MiniBrowser found: install webkit2gtk-driver (it brings WebKitGTK) or set MINIBROWSER_PATH',
  );
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The processes this module started and has not stopped: none outlives the test run. */
const running = new Set<ChildProcess>();
process.on('exit', () => {
  for (const child of running) child.kill('SIGKILL');
});

function track(child: ChildProcess): ChildProcess {
  running.add(child);
  child.on('exit', () => running.delete(child));
  return child;
}

/** A process of ours that ends with the session. */
function start(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): ChildProcess {
  const child = track(spawn(command, args, { env, stdio: ['ignore', 'ignore', 'pipe'] }));
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    errors = (errors + chunk.toString()).slice(-4000);
  });
  child.on('error', (error) => {
    errors += String(error);
  });
  Object.assign(child, { errorsSoFar: () => errors });
  return child;
}

/** An X display of its own (Xvfb, the number it picks) of exactly this size, with a window manager. */
async function startDisplay(width: number, height: number) {
  const xvfb = track(
    spawn('Xvfb', ['-displayfd', '1', '-screen', '0', `${width}x${height}x24`, '-nolisten', 'tcp'], {
      stdio: ['ignore', 'pipe', 'ignore'],
    }),
  );
  const display = await new Promise<string>((resolve, reject) => {
    let out = '';
    xvfb.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('\n')) resolve(`:${out.trim()}`);
    });
    xvfb.on('error', reject);
    xvfb.on('exit', (code) => reject(new Error(`Xvfb stopped (${code}): is xvfb installed?`)));
  });
  // The window manager keeps the browser's window the size of the screen, so the page's size is exact.
  const manager = start('matchbox-window-manager', ['-use_titlebar', 'no'], {
    ...process.env,
    DISPLAY: display,
  });
  return { display, processes: [xvfb, manager] };
}

/**
 * One WebKitWebDriver with its one MiniBrowser session, on a screen of its own sized so that the
 * page is exactly `width` × `height` (MiniBrowser's window has a bar of `chrome` pixels above it).
 */
export class WebDriverSession {
  private constructor(
    private readonly base: string,
    private readonly processes: ChildProcess[],
  ) {}

  static async start(width: number, height: number, port: number, chrome = 38): Promise<WebDriverSession> {
    const { display, processes } = await startDisplay(width, height + chrome);
    const env = { ...process.env, DISPLAY: display, WEBKIT_DISABLE_COMPOSITING_MODE: '1' };
    const driver = start('WebKitWebDriver', [`--port=${port}`, '--host=127.0.0.1'], env);
    processes.push(driver);
    const root = `http://127.0.0.1:${port}`;
    for (let tries = 0; ; tries++) {
      try {
        if ((await fetch(`${root}/status`)).ok) break;
      } catch {
        // not listening yet
      }
      if (tries > 100 || driver.exitCode !== null) {
        for (const p of processes) p.kill();
        throw new Error(`WebKitWebDriver did not start on port ${port}: is webkit2gtk-driver installed?`);
      }
      await sleep(50);
    }
    const created = await call<{ sessionId: string }>('POST', `${root}/session`, {
      capabilities: {
        alwaysMatch: {
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': { binary: miniBrowserPath(), args: ['--automation'] },
        },
      },
    });
    const session = new WebDriverSession(`${root}/session/${created.sessionId}`, processes);
    const [innerWidth, innerHeight] = await session.execute<[number, number]>(
      'return [innerWidth, innerHeight]',
    );
    if (innerWidth !== width || innerHeight !== height) {
      await session.close();
      if (innerWidth === width && chrome + height - innerHeight > 0 && chrome === 38)
        return WebDriverSession.start(width, height, port, chrome + height - innerHeight);
      throw new Error(`MiniBrowser's page is ${innerWidth} × ${innerHeight}, not ${width} × ${height}`);
    }
    return session;
  }

  request<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
    return call<T>(method, `${this.base}${path}`, body);
  }

  navigate(url: string) {
    return this.request<null>('POST', '/url', { url });
  }

  /** Runs a script's body in the page (`arguments` are the args); a promise it returns is awaited. */
  execute<T>(body: string, args: unknown[] = []) {
    return this.request<T>('POST', '/execute/sync', { script: body, args });
  }

  click(element: ElementRef) {
    return this.request<null>('POST', `/element/${element[ELEMENT]}/click`, {});
  }

  /** Pointer input: move to the element's middle, press; `release` lets it go. */
  async pointerDown(element: ElementRef) {
    await this.request('POST', '/actions', {
      actions: [
        {
          type: 'pointer',
          id: 'mouse',
          parameters: { pointerType: 'mouse' },
          actions: [
            { type: 'pointerMove', origin: element, x: 0, y: 0 },
            { type: 'pointerDown', button: 0 },
          ],
        },
      ],
    });
  }

  async pointerUp() {
    await this.request('POST', '/actions', {
      actions: [
        {
          type: 'pointer',
          id: 'mouse',
          parameters: { pointerType: 'mouse' },
          actions: [{ type: 'pointerUp', button: 0 }],
        },
      ],
    });
    await this.request('DELETE', '/actions');
  }

  /** Presses the keys (WebDriver's codes) together, then lets them go in the reverse order. */
  async keys(codes: readonly string[]) {
    const down = codes.map((value) => ({ type: 'keyDown', value }));
    const up = [...codes].reverse().map((value) => ({ type: 'keyUp', value }));
    await this.request('POST', '/actions', {
      actions: [{ type: 'key', id: 'keyboard', actions: [...down, ...up] }],
    });
    await this.request('DELETE', '/actions');
  }

  async back() {
    await this.request('POST', '/back', {});
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.request<string>('GET', '/screenshot'), 'base64');
  }

  async close() {
    try {
      await this.request('DELETE', '');
    } catch {
      // the browser is gone already
    }
    for (const p of this.processes.reverse()) p.kill();
  }
}

async function call<T>(method: string, url: string, body?: unknown): Promise<T> {
  const response = await fetch(url, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  let reply: { value?: unknown };
  try {
    reply = JSON.parse(text) as { value?: unknown };
  } catch {
    throw new Error(`WebDriver ${method} ${url}: ${response.status} ${text.slice(0, 200)}`);
  }
  const value = reply.value as { error?: string; message?: string } | null;
  if (!response.ok || (value && typeof value === 'object' && 'error' in value && value.error))
    throw new Error(`WebDriver ${method} ${new URL(url).pathname}: ${value?.error}: ${value?.message}`);
  return value as T;
}
