// The app's web export at "/": files from the export folder, and the app's page for any
// top-level address the app's own routing produced.
import { createReadStream, promises as fs } from 'node:fs';
import path from 'node:path';

import { escapeHtml, sendHtml, type Ctx } from './http';
import { SUPPORTED_LOCALES, controllerPrefix } from './sites';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

async function fileIn(distDir: string, urlPath: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const root = path.resolve(distDir);
  const file = path.resolve(root, `.${decoded.endsWith('/') ? `${decoded}index.html` : decoded}`);
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  const stat = await fs.stat(file).catch(() => undefined);
  return stat?.isFile() ? file : undefined;
}

function streamFile(ctx: Ctx, file: string, size: number): void {
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  ctx.res.statusCode = 200;
  ctx.res.setHeader('Content-Type', type);
  ctx.res.setHeader('Content-Length', size);
  // Bundles carry a content hash in their name; the page itself must always be fresh.
  ctx.res.setHeader(
    'Cache-Control',
    file.includes(`${path.sep}_expo${path.sep}`) || file.includes(`${path.sep}assets${path.sep}`)
      ? 'public, max-age=31536000, immutable'
      : 'no-cache',
  );
  if (ctx.req.method === 'HEAD') {
    ctx.res.end();
    return;
  }
  createReadStream(file).pipe(ctx.res);
}

/** Serves a file of the export when one exists at this address. */
export async function serveAppFile(ctx: Ctx, distDir: string | undefined): Promise<boolean> {
  if (!distDir) return false;
  const file = await fileIn(distDir, ctx.path);
  if (!file) return false;
  const stat = await fs.stat(file);
  streamFile(ctx, file, stat.size);
  return true;
}

export async function hasAppExport(distDir: string | undefined): Promise<boolean> {
  return Boolean(distDir && (await fileIn(distDir, '/index.html')));
}

/** The app's page for a top-level address of its own routing (a reload on /home/...). */
export async function serveAppShell(ctx: Ctx, distDir: string): Promise<void> {
  const file = (await fileIn(distDir, '/index.html'))!;
  const stat = await fs.stat(file);
  streamFile(ctx, file, stat.size);
}

/** Shown at "/" when no export exists yet. */
export function landingPage(ctx: Ctx): void {
  const sites = SUPPORTED_LOCALES.map(
    ({ locale, site }) =>
      `<li><a href="${controllerPrefix(site, locale)}/Home-Show">${escapeHtml(site)} · ${escapeHtml(locale)}</a></li>`,
  ).join('');
  sendHtml(
    ctx,
    200,
    `<!doctype html><html><head><meta charset="utf-8"><title>Belvora storefront emulator</title></head>
<body style="font:15px system-ui;margin:24px"><h1>Belvora storefront emulator</h1>
<p>No web export of the app was found. Run <code>npm start</code> to build and serve it.</p>
<h2>Storefront</h2><ul>${sites}</ul>
<p><a href="/__emu/panel">Device panel</a></p></body></html>`,
  );
}
