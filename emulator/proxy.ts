// Proxy mode: storefront and OCAPI addresses are forwarded to an external storefront. What
// comes back gets the bridge bootstrap (HTML) and the cookie mirror (app requests), and a
// frame's page load gets the site protection a phone web view would have sent.
import http from 'node:http';
import https from 'node:https';

import { injectBootstrap } from './bootstrap';
import { localiseSetCookie } from './cookies';
import { APP_HEADER, sendText, type Ctx } from './http';

const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'host',
  'accept-encoding',
  'content-length',
  APP_HEADER,
]);

/** A document or frame navigation, as opposed to a script's fetch or a subresource. */
function isPageLoad(ctx: Ctx): boolean {
  const dest = ctx.req.headers['sec-fetch-dest'];
  return dest === 'iframe' || dest === 'frame' || dest === 'document';
}

function upstreamHeaders(ctx: Ctx, upstream: URL): http.OutgoingHttpHeaders {
  const headers: http.OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(ctx.req.headers)) {
    if (value !== undefined && !HOP_BY_HOP.has(name)) headers[name] = value;
  }
  headers.host = upstream.host;
  // Bodies are rewritten (bootstrap), so ask for them uncompressed.
  headers['accept-encoding'] = 'identity';
  if (isPageLoad(ctx) && !headers.authorization) {
    headers.authorization = `Basic ${Buffer.from(ctx.config.siteProtection, 'utf8').toString('base64')}`;
  }
  return headers;
}

function rewriteLocation(location: string, upstream: URL, ctx: Ctx): string {
  try {
    const target = new URL(location, upstream);
    if (target.origin !== upstream.origin) return location;
    return `${ctx.origin}${target.pathname}${target.search}${target.hash}`;
  } catch {
    return location;
  }
}

export function forward(ctx: Ctx, upstreamBase: string): Promise<void> {
  const upstream = new URL(upstreamBase);
  const target = new URL(ctx.url.pathname + ctx.url.search, upstream);
  const client = target.protocol === 'https:' ? https : http;
  return new Promise((resolve) => {
    const outgoing = client.request(
      target,
      { method: ctx.req.method, headers: upstreamHeaders(ctx, upstream) },
      (incoming) => {
        const { res } = ctx;
        res.statusCode = incoming.statusCode ?? 502;
        for (const [name, value] of Object.entries(incoming.headers)) {
          if (value === undefined || HOP_BY_HOP.has(name) || name === 'set-cookie') continue;
          res.setHeader(name, name === 'location' ? rewriteLocation(String(value), upstream, ctx) : value);
        }
        const cookies = incoming.headers['set-cookie'];
        if (cookies?.length) {
          // The app's jar gets the texts as the storefront sent them; a frame's browser
          // cookies must belong to this origin to be sent back.
          res.setHeader(
            'set-cookie',
            ctx.isApp ? cookies : cookies.map((c) => localiseSetCookie(c, ctx.secure)),
          );
        }
        const type = String(incoming.headers['content-type'] ?? '');
        if (!type.includes('text/html')) {
          incoming.pipe(res);
          incoming.on('end', resolve);
          return;
        }
        const chunks: Buffer[] = [];
        incoming.on('data', (c: Buffer) => chunks.push(c));
        incoming.on('end', () => {
          const html = injectBootstrap(Buffer.concat(chunks).toString('utf8'));
          res.setHeader('content-length', Buffer.byteLength(html));
          res.end(html);
          resolve();
        });
      },
    );
    outgoing.on('error', (error) => {
      if (!ctx.res.headersSent) sendText(ctx, 502, `Storefront upstream unreachable: ${error.message}`);
      else ctx.res.destroy();
      resolve();
    });
    ctx.req.pipe(outgoing);
  });
}
