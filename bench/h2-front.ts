// A local HTTP/2 front for the production build, as a host would serve it: TLS with a certificate
// made for the run, the built files brotli-compressed (once per file), and every other request
// (the API, the web host, the app shell of a deep link) passed on to the stand-in behind it.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders as Http1Headers } from 'node:http';
import {
  constants,
  createSecureServer,
  type Http2Session,
  type IncomingHttpHeaders,
  type OutgoingHttpHeaders,
  type ServerHttp2Stream,
} from 'node:http2';
import type { AddressInfo } from 'node:net';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants as zlib } from 'node:zlib';
import { cacheControlFor, lookUpStatic, resolveStaticRoot } from '../platform/src/static.ts';

export interface Certificate {
  key: Buffer;
  cert: Buffer;
}

export interface Front {
  /** `https://127.0.0.1:<port>` */
  base: string;
  close(): Promise<void>;
}

/**
 * A self-signed certificate for 127.0.0.1 and localhost, made with openssl in `dir`; null when
 * openssl is not installed.
 */
export function makeCertificate(dir: string): Certificate | null {
  const key = join(dir, 'key.pem');
  const cert = join(dir, 'cert.pem');
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        key,
        '-out',
        cert,
        '-days',
        '2',
        '-subj',
        '/CN=localhost',
        '-addext',
        'subjectAltName=DNS:localhost,IP:127.0.0.1',
      ],
      { stdio: 'ignore' },
    );
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw err;
  }
  return { key: readFileSync(key), cert: readFileSync(cert) };
}

// The build's text files; fonts, images and sounds travel as they are.
const TYPES: Readonly<Record<string, { type: string; compress: boolean }>> = {
  '.html': { type: 'text/html; charset=utf-8', compress: true },
  '.js': { type: 'text/javascript; charset=utf-8', compress: true },
  '.mjs': { type: 'text/javascript; charset=utf-8', compress: true },
  '.css': { type: 'text/css; charset=utf-8', compress: true },
  '.json': { type: 'application/json; charset=utf-8', compress: true },
  '.svg': { type: 'image/svg+xml; charset=utf-8', compress: true },
  '.txt': { type: 'text/plain; charset=utf-8', compress: true },
  '.png': { type: 'image/png', compress: false },
  '.jpg': { type: 'image/jpeg', compress: false },
  '.ico': { type: 'image/x-icon', compress: false },
  '.woff': { type: 'font/woff', compress: false },
  '.woff2': { type: 'font/woff2', compress: false },
  '.ttf': { type: 'font/ttf', compress: false },
  '.mp3': { type: 'audio/mpeg', compress: false },
  '.wav': { type: 'audio/wav', compress: false },
};

interface Body {
  raw: Buffer;
  /** Brotli at its highest quality, for a file type worth compressing. */
  brotli: Buffer | null;
  type: string;
}

// HTTP/2 forbids the connection-specific headers of HTTP/1.1.
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'upgrade',
  'host',
]);

function forwardedRequestHeaders(headers: IncomingHttpHeaders, host: string): Http1Headers {
  const out: Http1Headers = { host };
  for (const [name, value] of Object.entries(headers)) {
    if (name.startsWith(':') || HOP_BY_HOP.has(name) || value === undefined) continue;
    out[name] = value;
  }
  return out;
}

function forwardedResponseHeaders(status: number, headers: Http1Headers): OutgoingHttpHeaders {
  const out: OutgoingHttpHeaders = { [constants.HTTP2_HEADER_STATUS]: status };
  for (const [name, value] of Object.entries(headers)) {
    if (HOP_BY_HOP.has(name) || value === undefined) continue;
    out[name] = value;
  }
  return out;
}

/**
 * Serves `staticDir` over HTTP/2 on a free port of 127.0.0.1 and passes what is not a file of it
 * to `upstream` (an `http://` base).
 */
export async function startFront(
  staticDir: string,
  upstream: string,
  certificate: Certificate,
): Promise<Front> {
  const root = await resolveStaticRoot(staticDir);
  const target = new URL(upstream);
  const bodies = new Map<string, Body>();

  const bodyOf = (path: string): Body => {
    let body = bodies.get(path);
    if (!body) {
      const raw = readFileSync(path);
      const kind = TYPES[extname(path).toLowerCase()];
      body = {
        raw,
        brotli: kind?.compress
          ? brotliCompressSync(raw, {
              params: {
                [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
                [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length,
              },
            })
          : null,
        type: kind?.type ?? 'application/octet-stream',
      };
      bodies.set(path, body);
    }
    return body;
  };

  const sendFile = (stream: ServerHttp2Stream, headers: IncomingHttpHeaders, path: string) => {
    const body = bodyOf(path);
    const brotli = body.brotli && /\bbr\b/.test(String(headers['accept-encoding'] ?? ''));
    const payload = brotli ? body.brotli! : body.raw;
    const cacheControl = cacheControlFor(path);
    stream.respond({
      [constants.HTTP2_HEADER_STATUS]: 200,
      'content-type': body.type,
      'content-length': payload.length,
      vary: 'accept-encoding',
      ...(brotli ? { 'content-encoding': 'br' } : {}),
      ...(cacheControl ? { 'cache-control': cacheControl } : {}),
    });
    stream.end(headers[constants.HTTP2_HEADER_METHOD] === 'HEAD' ? undefined : payload);
  };

  const pass = (stream: ServerHttp2Stream, headers: IncomingHttpHeaders) => {
    const upstreamRequest = httpRequest(
      {
        hostname: target.hostname,
        port: target.port,
        method: String(headers[constants.HTTP2_HEADER_METHOD]),
        path: String(headers[constants.HTTP2_HEADER_PATH]),
        headers: forwardedRequestHeaders(headers, target.host),
      },
      (answer) => {
        if (stream.destroyed) {
          answer.resume();
          return;
        }
        stream.respond(forwardedResponseHeaders(answer.statusCode ?? 502, answer.headers));
        answer.pipe(stream);
      },
    );
    upstreamRequest.on('error', () => {
      if (stream.destroyed) return;
      if (!stream.headersSent) stream.respond({ [constants.HTTP2_HEADER_STATUS]: 502 });
      stream.end();
    });
    stream.on('close', () => upstreamRequest.destroy());
    stream.pipe(upstreamRequest);
  };

  // Compressed before the first request, so that no answer's time includes its compression.
  const warm = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) warm(path);
      else if (TYPES[extname(path).toLowerCase()]?.compress) bodyOf(path);
    }
  };
  warm(root);

  const server = createSecureServer({ ...certificate, allowHTTP1: false });
  const sessions = new Set<Http2Session>();
  server.on('session', (session) => {
    sessions.add(session);
    session.on('close', () => sessions.delete(session));
  });
  server.on('stream', (stream, headers) => {
    const method = headers[constants.HTTP2_HEADER_METHOD];
    const url = String(headers[constants.HTTP2_HEADER_PATH] ?? '/');
    const served =
      method === 'GET' || method === 'HEAD' ? lookUpStatic(root, url) : Promise.resolve(null);
    served.then(
      (found) => {
        if (stream.destroyed) return;
        if (found?.kind === 'file') sendFile(stream, headers, found.path);
        else pass(stream, headers);
      },
      () => stream.destroy(),
    );
  });
  // A page that goes away mid-answer resets its streams: nothing to report.
  server.on('sessionError', () => undefined);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `https://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Open sessions (the browser's kept connection) would hold the close.
        for (const session of sessions) session.destroy();
      }),
  };
}
