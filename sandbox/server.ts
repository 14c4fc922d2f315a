// The sandbox as an HTTP server on 127.0.0.1: the service, and the built
// client's files with index.html for every other page address.

import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile, stat } from 'node:fs/promises';
import { dirname, extname, isAbsolute, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createSandbox } from './sandbox';
import type { Sandbox } from './sandbox';

/**
 * Runs a sandbox behind a Node HTTP server bound to 127.0.0.1. A request's body is collected
 * whole, turned into a web Request and passed to sandbox.handle; the web Response that comes back
 * is then written out through Node. Static files are not served by the server directly: their
 * handler goes to the sandbox as its fallback. The origin used to build request URLs depends on
 * the bound port, so it is completed after listening and before the start function resolves.
 */
export type SandboxServerOptions = {
  /** 0 picks a free port. Default 0. */
  port?: number;
  /** The built client, absolute or relative to the repository root. Default "dist". */
  distDir?: string;
  smsCode?: string;
  /** Prints nothing (not even SMS codes). */
  quiet?: boolean;
};

export type SandboxServer = {
  /** "http://127.0.0.1:<port>" (no trailing slash). */
  url: string;
  /**
   * The port really bound, so it differs from the requested one when that was 0.
   */
  port: number;
  /**
   * Rejects when the server reports an error on closing, for instance because it is already
   * closed.
   */
  close(): Promise<void>;
  /**
   * The same instance that answers the HTTP requests, so its state can be read directly while the
   * server runs.
   */
  sandbox: Sandbox;
};

// Worked out on first use: under jsdom the global URL is not the one node:url accepts,
// and component tests import this module without ever starting a server.
function repoRoot(): string {
  // The parent of this module's own folder, whatever the working directory is; moving the module
  // to another depth changes where a relative distDir points.
  return resolve(dirname(fileURLToPath(import.meta.url)), '..');
}

/**
 * Keys are lower case and include the dot, because the lookup uses the lowercased extname; an
 * extension not listed here is sent as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

/**
 * Answers undefined instead of throwing, so the caller decides between index.html, 404 and 503.
 */
async function fileResponse(path: string, method: string, cache: string): Promise<Response | undefined> {
  try {
    const info = await stat(path);
    if (!info.isFile()) return undefined;
    const headers = {
      'content-type': TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
      'cache-control': cache,
    };
    // HEAD gets the same headers without the file being read.
    return new Response(method === 'HEAD' ? null : new Uint8Array(await readFile(path)), { headers });
  } catch {
    // Also covers a file that disappears between stat and readFile.
    return undefined;
  }
}

/** Serves the built client: its files, and index.html for page addresses it does not have. */
export function staticFiles(distDir: string): (request: Request) => Promise<Response> {
  const root = resolve(distDir);
  return async (request) => {
    if (request.method !== 'GET' && request.method !== 'HEAD')
      return new Response('Method Not Allowed', { status: 405 });
    const url = new URL(request.url);
    let pathname: string;
    try {
      // Throws on a malformed escape such as "%E0%A4", which is answered with 400.
      pathname = decodeURIComponent(url.pathname);
    } catch {
      return new Response('Bad Request', { status: 400 });
    }
    // Runs after decoding, so an encoded slash counts too: with root /repo/dist, "/..%2fnotes"
    // becomes /repo/notes and fails the next check.
    const target = normalize(join(root, pathname));
    // The separator matters: without it /repo/dist-old would pass as lying under /repo/dist.
    if (target !== root && !target.startsWith(root + sep)) return new Response('Not Found', { status: 404 });
    const file = pathname.endsWith('/') ? undefined : await fileResponse(target, request.method, 'no-cache');
    if (file) return file;
    // Files that are missing stay missing; page addresses get the client's page.
    const wantsPage = extname(pathname) === '' || (request.headers.get('accept') ?? '').includes('text/html');
    // "/shop/9" has no extension and gets the page; a missing "/app.js" gets 404 unless the
    // request accepts text/html.
    if (wantsPage) {
      const page = await fileResponse(join(root, 'index.html'), request.method, 'no-cache');
      if (page) return page;
      return new Response('客户端尚未构建：请先运行 npm run build', {
        status: 503,
        headers: { 'content-type': 'text/plain; charset=utf-8' },
      });
    }
    return new Response('Not Found', { status: 404 });
  };
}

function toRequest(req: IncomingMessage, body: Buffer, origin: string): Request {
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined || name.startsWith(':')) continue;
    headers.set(name, Array.isArray(value) ? value.join(', ') : value);
  }
  const method = req.method ?? 'GET';
  // The Request constructor throws when GET or HEAD carries a body.
  const hasBody = method !== 'GET' && method !== 'HEAD' && body.byteLength > 0;
  return new Request(new URL(req.url ?? '/', origin), {
    method,
    headers,
    body: hasBody ? new Uint8Array(body) : undefined,
  });
}

async function sendResponse(res: ServerResponse, response: Response, method: string): Promise<void> {
  const headers: Record<string, string | string[]> = {};
  response.headers.forEach((value, name) => {
    // Cookies go out as separate header lines below; joined with commas they could not be split
    // reliably, since an Expires date contains a comma.
    if (name !== 'set-cookie') headers[name] = value;
  });
  const cookies = response.headers.getSetCookie();
  if (cookies.length > 0) headers['set-cookie'] = cookies;
  const body = method === 'HEAD' || response.body === null ? undefined : Buffer.from(await response.arrayBuffer());
  // Counted in bytes of the encoded body, not in characters.
  if (body) headers['content-length'] = String(body.byteLength);
  res.writeHead(response.status, headers);
  res.end(body);
}

export async function startSandboxServer(options: SandboxServerOptions = {}): Promise<SandboxServer> {
  const distDir = options.distDir ?? 'dist';
  const root = isAbsolute(distDir) ? distDir : resolve(repoRoot(), distDir);
  const sandbox = createSandbox({
    smsCode: options.smsCode,
    log: options.quiet ? () => {} : (line) => console.log(line),
    fallback: staticFiles(root),
  });

  // Read by the request handler at call time, so the later assignment with the port reaches it.
  let origin = 'http://127.0.0.1';
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const method = req.method ?? 'GET';
      // Starting from a resolved promise turns a synchronous throw in toRequest, such as an
      // invalid URL, into a rejection that the catch below answers.
      Promise.resolve()
        .then(() => sandbox.handle(toRequest(req, Buffer.concat(chunks), origin)))
        .then((response) => sendResponse(res, response, method))
        .catch(() => {
          // Once headers are out, a second writeHead would throw, so then the response is just
          // ended.
          if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
          res.end('服务器内部错误');
        });
    });
    req.on('error', () => res.destroy());
  });

  await new Promise<void>((resolveListen, reject) => {
    // A failed listen, such as a port already in use, arrives as an event and must be turned into
    // a rejection.
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolveListen();
    });
  });
  const port = (server.address() as AddressInfo).port;
  origin = `http://127.0.0.1:${port}`;

  return {
    url: origin,
    port,
    sandbox,
    close: () =>
      new Promise<void>((resolveClose, reject) => {
        // close stops new connections but waits for open ones; dropping those right after keeps a
        // kept-alive client from delaying it.
        server.close((error) => (error ? reject(error) : resolveClose()));
        server.closeAllConnections();
      }),
  };
}
