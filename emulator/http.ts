// Request context and answer helpers shared by every handler.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';

import type { EmulatorState } from './state';

export const APP_HEADER = 'x-belvora-app';
export const MIRROR_HEADER = 'X-Set-Cookie-Mirror';
const BODY_LIMIT = 2 * 1024 * 1024;

export type EmulatorConfig = {
  siteProtection: string;
  ocapiClientId: string;
  distDir?: string;
  upstream?: string;
  https: boolean;
  /** Connections held open by "hang" faults, destroyed when the server stops. */
  hungSockets: Set<Socket>;
};

export type Ctx = {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  path: string;
  query: URLSearchParams;
  /** Scheme, host and port as the client addressed this server. */
  origin: string;
  secure: boolean;
  /** The app's own request (fetch from the shell), as opposed to a page load in a frame. */
  isApp: boolean;
  /** Set-Cookie goes into the mirror header instead (the app's requests, see below). */
  mirrorCookies: boolean;
  cookies: Record<string, string>;
  params: Record<string, string>;
  state: EmulatorState;
  config: EmulatorConfig;
};

export function parseCookieHeader(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!header) return out;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    const name = part.slice(0, eq).trim();
    if (name && !(name in out)) out[name] = part.slice(eq + 1).trim();
  }
  return out;
}

/**
 * The address a request names, or undefined when it names none this server can answer: a
 * Host that is no host, a target that is not a path (or an http address), or a path that
 * starts with "//" once resolved (read as an address, that names another host).
 */
export function requestAddress(
  rawTarget: string | undefined,
  hostHeader: string | undefined,
  secure: boolean,
): { origin: string; url: URL } | undefined {
  const scheme = secure ? 'https' : 'http';
  const host = hostHeader ?? 'localhost';
  // Only a host and a port: anything that would read as a path, a user or a query is refused.
  if (!host || /[\s/\\@?#]/.test(host)) return undefined;
  let base: URL;
  try {
    base = new URL(`${scheme}://${host}`);
  } catch {
    return undefined;
  }
  let target = rawTarget ?? '/';
  if (/^https?:\/\//i.test(target)) {
    try {
      const absolute = new URL(target);
      target = absolute.pathname + absolute.search;
    } catch {
      return undefined;
    }
  }
  if (!target.startsWith('/') || target.startsWith('//')) return undefined;
  let url: URL;
  try {
    url = new URL(`${base.origin}${target}`);
  } catch {
    return undefined;
  }
  if (url.origin !== base.origin || url.pathname.startsWith('//')) return undefined;
  return { origin: `${scheme}://${host}`, url };
}

/** Answers a request that could not be read at all; no context exists for it. */
export function answerBadRequest(res: ServerResponse, message = 'Malformed request'): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  const text = JSON.stringify({ error: message });
  res.statusCode = 400;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.setHeader('Content-Length', Buffer.byteLength(text));
  res.end(text);
}

/**
 * Requests Node's parser refuses (bad request line, header or framing) get a 400 too, unless
 * the connection is already gone or half an answer went out.
 */
export function answerClientError(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const text = JSON.stringify({ error: 'Malformed request' });
  socket.end(
    `HTTP/1.1 400 Bad Request\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(text)}\r\nConnection: close\r\n\r\n${text}`,
  );
}

/** Throws HttpError 400 when the request names no address (see requestAddress). */
export function createCtx(
  req: IncomingMessage,
  res: ServerResponse,
  state: EmulatorState,
  config: EmulatorConfig,
): Ctx {
  const secure = config.https;
  const address = requestAddress(req.url, req.headers.host, secure);
  if (!address) throw new HttpError(400, 'Malformed request address or Host');
  const { origin, url } = address;
  const ctx: Ctx = {
    req,
    res,
    url,
    path: url.pathname,
    query: url.searchParams,
    origin,
    secure,
    isApp: req.headers[APP_HEADER] === '1',
    mirrorCookies: req.headers[APP_HEADER] === '1',
    cookies: parseCookieHeader(req.headers.cookie),
    params: {},
    state,
    config,
  };
  installCookieMirror(ctx);
  return ctx;
}

/**
 * Browsers never show Set-Cookie to scripts, so on the app's own requests the cookie
 * text travels in a readable header instead and nothing is stored by the browser; the
 * app's cookie jar decides what to keep. Hooked into writeHead so every answer path,
 * proxied ones included, obeys it.
 */
function installCookieMirror(ctx: Ctx): void {
  const { res } = ctx;
  const original = res.writeHead.bind(res) as (...args: unknown[]) => ServerResponse;
  (res as unknown as { writeHead: (...args: unknown[]) => ServerResponse }).writeHead = (...args) => {
    const cookies = res.getHeader('set-cookie');
    if (ctx.mirrorCookies && cookies !== undefined) {
      const list = Array.isArray(cookies) ? cookies : [String(cookies)];
      res.removeHeader('set-cookie');
      if (list.length > 0) res.setHeader(MIRROR_HEADER, list.join(', '));
    }
    return original(...args);
  };
}

/** Answers that must set real browser cookies even for the app (the cookie endpoint). */
export function keepRealCookies(ctx: Ctx): void {
  ctx.mirrorCookies = false;
}

export function addSetCookie(ctx: Ctx, text: string): void {
  const current = ctx.res.getHeader('set-cookie');
  const list = current === undefined ? [] : Array.isArray(current) ? current : [String(current)];
  ctx.res.setHeader('set-cookie', [...list, text]);
}

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > BODY_LIMIT) throw new HttpError(413, 'Request body too large');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** JSON object body of a request; an empty body reads as an empty object. */
export async function readJson<T = Record<string, unknown>>(ctx: Ctx): Promise<T> {
  const raw = (await readBody(ctx.req)).toString('utf8');
  if (!raw.trim()) return {} as T;
  const type = ctx.req.headers['content-type'] ?? '';
  if (type.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(raw)) as T;
  }
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new HttpError(400, 'Body is not valid JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'Body must be a JSON object');
  }
  return value as T;
}

export function sendJson(ctx: Ctx, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  ctx.res.statusCode = status;
  ctx.res.setHeader('Content-Type', 'application/json; charset=utf-8');
  ctx.res.setHeader('Cache-Control', 'no-store');
  ctx.res.setHeader('Content-Length', Buffer.byteLength(text));
  ctx.res.end(text);
}

export function sendHtml(ctx: Ctx, status: number, html: string): void {
  ctx.res.statusCode = status;
  ctx.res.setHeader('Content-Type', 'text/html; charset=utf-8');
  ctx.res.setHeader('Cache-Control', 'no-store');
  ctx.res.setHeader('Content-Length', Buffer.byteLength(html));
  ctx.res.end(html);
}

export function sendText(ctx: Ctx, status: number, text: string, type = 'text/plain; charset=utf-8'): void {
  ctx.res.statusCode = status;
  ctx.res.setHeader('Content-Type', type);
  ctx.res.setHeader('Content-Length', Buffer.byteLength(text));
  ctx.res.end(text);
}

export function sendEmpty(ctx: Ctx, status = 204): void {
  ctx.res.statusCode = status;
  ctx.res.end();
}

export function redirect(ctx: Ctx, location: string, status = 302): void {
  ctx.res.statusCode = status;
  ctx.res.setHeader('Location', location);
  ctx.res.end();
}

export function escapeHtml(text: unknown): string {
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

export const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
