import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { basename, extname, isAbsolute, join, resolve, sep } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { pathOf } from './http-util.ts';

const TEXT = '; charset=utf-8';
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': `text/html${TEXT}`,
  '.js': `text/javascript${TEXT}`,
  '.mjs': `text/javascript${TEXT}`,
  '.css': `text/css${TEXT}`,
  '.json': `application/json${TEXT}`,
  '.map': `application/json${TEXT}`,
  '.svg': `image/svg+xml${TEXT}`,
  '.txt': `text/plain${TEXT}`,
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

/** The real path of the directory to serve; throws when it is not a directory. */
export async function resolveStaticRoot(dir: string): Promise<string> {
  let root: string;
  try {
    root = await realpath(resolve(dir));
  } catch {
    throw new Error(`Static directory not found: ${dir}`);
  }
  if (!(await stat(root)).isDirectory()) throw new Error(`Not a directory: ${dir}`);
  return root;
}

const inside = (root: string, candidate: string): boolean =>
  candidate === root || candidate.startsWith(root + sep);

async function fileAt(path: string): Promise<{ path: string; size: number } | undefined> {
  try {
    const info = await stat(path);
    if (info.isFile()) return { path, size: info.size };
    if (info.isDirectory()) return fileAt(join(path, 'index.html'));
  } catch {
    // Missing or unreadable: the same as not there.
  }
  return undefined;
}

export type StaticLookup =
  { kind: 'file'; path: string; size: number } | { kind: 'missing' } | { kind: 'refused' };

/** Maps a raw request URL to a file under root, refusing anything that could leave it. */
export async function lookUpStatic(root: string, url: string): Promise<StaticLookup> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathOf(url));
  } catch {
    return { kind: 'refused' };
  }
  if (!decoded.startsWith('/') || /[\0\\]/.test(decoded)) return { kind: 'refused' };
  if (decoded.split('/').includes('..')) return { kind: 'refused' };
  const relative = decoded.slice(1);
  if (isAbsolute(relative) || /^[a-zA-Z]:/.test(relative)) return { kind: 'refused' };

  const candidate = resolve(root, relative);
  if (!inside(root, candidate)) return { kind: 'refused' };
  const found = await fileAt(candidate);
  if (!found) return { kind: 'missing' };
  // A symlink inside the root may still point outside it.
  const real = await realpath(found.path);
  if (!inside(root, real)) return { kind: 'refused' };
  return { kind: 'file', ...found };
}

// The build names its bundles, styles and fonts after their content: `main-LO5WQPWT.js`.
const CONTENT_HASHED = /-[A-Z0-9]{8}\.[a-z0-9]+$/;

export const LONG_LIFETIME = 'public, max-age=31536000, immutable';

/** How long a browser may keep a file of the built app without asking again. */
export function cacheControlFor(path: string): string | undefined {
  const name = basename(path);
  // The app shell names the hashed bundles; a stale copy would load old code.
  if (name === 'index.html') return 'no-cache';
  if (CONTENT_HASHED.test(name)) return LONG_LIFETIME;
  return undefined;
}

export function sendFile(
  reply: FastifyReply,
  file: { path: string; size: number },
  cacheControl = cacheControlFor(file.path),
): FastifyReply {
  const type = CONTENT_TYPES[extname(file.path).toLowerCase()] ?? 'application/octet-stream';
  reply.header('content-type', type).header('content-length', file.size);
  if (cacheControl) reply.header('cache-control', cacheControl);
  return reply.send(createReadStream(file.path));
}

export async function serveStatic(
  root: string,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  const found = await lookUpStatic(root, request.url);
  if (found.kind === 'refused') return reply.code(403).send({ error: 'Forbidden' });
  if (found.kind === 'file') return sendFile(reply, found);
  const acceptsHtml = (request.headers.accept ?? '').includes('text/html');
  const shell = acceptsHtml ? await fileAt(join(root, 'index.html')) : undefined;
  if (shell) return sendFile(reply, shell);
  return reply.code(404).send({ error: 'Not found' });
}
