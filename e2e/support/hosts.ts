import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync, writeFileSync, mkdirSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { hostPorts } from './ports';

/**
 * The servers a build is published on in these tests: Debian's nginx with the shipped site file,
 * and a plain static server (files as they are, no headers of ours, no byte ranges, no fallback
 * page), as the simplest host would be. Both serve `root`, whose sub-folders are the paths.
 */
export interface Host {
  readonly origin: string;
  close(): Promise<void>;
}

/** Said by a server that could not have its port: another one is tried. */
class PortTaken extends Error {}

/** A server started on the first of the tests' own ports that it can have. */
export async function onFreePort(start: (port: number) => Promise<Host>): Promise<Host> {
  for (let port = hostPorts.first; port < hostPorts.first + hostPorts.count; port++) {
    try {
      return await start(port);
    } catch (error) {
      if (!(error instanceof PortTaken)) throw error;
    }
  }
  throw new Error(`No port free from ${hostPorts.first} to ${hostPorts.first + hostPorts.count - 1}`);
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** The plain static server on 127.0.0.1:`port`. */
export function startStaticServer(root: string, port: number): Promise<Host> {
  const server = createServer((req, res) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      return void res.writeHead(400).end('Bad address');
    }
    let file = normalize(join(root, path));
    if (!file.startsWith(resolve(root))) return void res.writeHead(403).end();
    if (existsSync(file) && statSync(file).isDirectory()) {
      if (!path.endsWith('/')) return void res.writeHead(301, { Location: `${path}/` }).end();
      file = join(file, 'index.html');
    }
    if (!existsSync(file) || !statSync(file).isFile()) return void res.writeHead(404).end('Not found');
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Content-Length': statSync(file).size,
    });
    if (req.method === 'HEAD') return void res.end();
    createReadStream(file).pipe(res);
  });
  return new Promise((done, fail) => {
    server.once('error', (error: NodeJS.ErrnoException) =>
      fail(error.code === 'EADDRINUSE' ? new PortTaken(String(port)) : error),
    );
    server.listen(port, '127.0.0.1', () =>
      done({
        origin: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise((closed) => {
            server.close(() => closed());
            server.closeAllConnections();
          }),
      }),
    );
  });
}

/** Debian's nginx, or NGINX_PATH. */
export function nginxPath(): string {
  if (process.env.NGINX_PATH) return process.env.NGINX_PATH;
  for (const candidate of ['/usr/sbin/nginx', '/usr/local/sbin/nginx'])
    if (existsSync(candidate)) return candidate;
  return execFileSync('sh', ['-c', 'command -v nginx'], { encoding: 'utf8' }).trim();
}

/**
 * The shipped site file, deploy/nginx.conf, run by an nginx of the test's own: unprivileged
 * where the test is, with its prefix, temporary folders, logs and pid file in `work`. Only the
 * address and the folder of the site file are changed, on the lines that say to change them.
 */
export async function startNginx(root: string, port: number, work: string): Promise<Host> {
  mkdirSync(work, { recursive: true });
  const site = readFileSync(new URL('../../deploy/nginx.conf', import.meta.url), 'utf8')
    .replace(/^(\s*)listen 80;$/m, `$1listen 127.0.0.1:${port};`)
    .replace(/^\s*listen \[::\]:80;\n/m, '')
    .replace(/^(\s*)root \/var\/www;$/m, `$1root ${root};`);
  if (!site.includes(`listen 127.0.0.1:${port};`) || !site.includes(`root ${root};`))
    throw new Error('deploy/nginx.conf no longer has the lines "listen 80;" and "root /var/www;"');
  const origin = `http://127.0.0.1:${port}`;
  const taken = await fetch(`${origin}/`).then(
    () => true,
    () => false,
  );
  if (taken) throw new PortTaken(String(port));
  writeFileSync(join(work, 'site.conf'), site);
  const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']
    .map((kind) => `${kind}_temp_path ${join(work, kind)};`)
    .join('\n  ');
  writeFileSync(
    join(work, 'nginx.conf'),
    [
      'daemon off;',
      'master_process off;',
      `pid ${join(work, 'nginx.pid')};`,
      `error_log ${join(work, 'error.log')} warn;`,
      'events { worker_connections 256; }',
      'http {',
      '  include /etc/nginx/mime.types;',
      '  default_type application/octet-stream;',
      '  sendfile on;',
      `  access_log ${join(work, 'access.log')};`,
      `  ${temp}`,
      `  include ${join(work, 'site.conf')};`,
      '}',
    ].join('\n'),
  );
  writeFileSync(join(work, 'error.log'), '');
  const nginx: ChildProcess = spawn(
    nginxPath(),
    ['-p', work, '-c', join(work, 'nginx.conf'), '-e', join(work, 'error.log')],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let errors = '';
  nginx.stderr?.on('data', (chunk) => (errors += chunk));
  const exited = new Promise<void>((done) => nginx.once('exit', () => done()));
  // It is listening once it has written its pid file (it opens its port before).
  const pidFile = join(work, 'nginx.pid');
  for (let i = 0; ; i++) {
    if (nginx.exitCode !== null) {
      const said = errors || readLog(work);
      if (said.includes('Address already in use')) throw new PortTaken(String(port));
      throw new Error(`nginx stopped: ${said}`);
    }
    if (existsSync(pidFile) && readFileSync(pidFile, 'utf8').trim() === String(nginx.pid)) break;
    if (i > 200) {
      nginx.kill('SIGTERM');
      throw new Error(`nginx did not start on ${origin}: ${errors || readLog(work)}`);
    }
    await new Promise((r) => setTimeout(r, 25));
  }
  return {
    origin,
    close: () => {
      nginx.kill('SIGTERM');
      return exited;
    },
  };
}

function readLog(work: string): string {
  try {
    return readFileSync(join(work, 'error.log'), 'utf8');
  } catch {
    return '';
  }
}
