// Builds the emulator: one origin for the app's web export, the storefront (or a proxy to
// one), OCAPI and the service back-ends under /__emu; plus the foreign origin.
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';

import { registerBackends } from './backends';
import { registerCookieRoutes } from './cookies';
import { applyFault, applyLatency, isControlPath, recordRequest, registerControls } from './controls';
import { DeviceHub, registerDeviceRoutes } from './device';
import { foreignHandler } from './foreign';
import {
  HttpError,
  answerBadRequest,
  answerClientError,
  createCtx,
  sendJson,
  type Ctx,
  type EmulatorConfig,
} from './http';
import { handleOcapi } from './ocapi';
import { handleStorefront } from './pages';
import { registerPanel } from './panel';
import { forward } from './proxy';
import { Router } from './router';
import { isControllerPath, isOcapiPath } from './sites';
import { createState, type EmulatorState } from './state';
import { hasAppExport, landingPage, serveAppFile, serveAppShell } from './static';
import { certificateIn, makeCertificate, type Certificate } from './tls';

export type EmulatorOptions = {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  https?: boolean;
  /** Certificate for https; otherwise one is made (and kept in certDir when given). */
  certificate?: Certificate;
  certDir?: string;
  /** The app's web export, served at "/". */
  distDir?: string;
  /** Forward storefront and OCAPI addresses to this storefront instead of answering. */
  upstream?: string;
  /** user:password of the site protection. */
  siteProtection: string;
  ocapiClientId: string;
  /** Port of the foreign origin; 0 (default) picks a free one, -1 starts none. */
  foreignPort?: number;
  log?: (line: string) => void;
};

export type Emulator = {
  origin: string;
  port: number;
  foreignOrigin?: string;
  /** PEM of the certificate in https mode. */
  certificate?: string;
  certFile?: string;
  state: EmulatorState;
  hub: DeviceHub;
  close(): Promise<void>;
};

function isStorefrontPath(path: string): boolean {
  return isControllerPath(path) || isOcapiPath(path) || path.startsWith('/images/');
}

function buildRouter(hub: DeviceHub, info: () => Record<string, unknown>): Router {
  const router = new Router();
  registerCookieRoutes(router);
  registerBackends(router);
  registerDeviceRoutes(router, hub);
  registerControls(router, hub, info);
  registerPanel(router, () => info().foreignOrigin as string | undefined);
  router.get('/__emu/certificate', (ctx) => {
    const pem = info().certificate as string | undefined;
    if (!pem) throw new HttpError(404, 'Not in https mode');
    ctx.res.setHeader('Content-Type', 'application/x-pem-file');
    ctx.res.end(pem);
  });
  return router;
}

const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH']);

/**
 * A cross-site page may send a form or a text/plain POST here without asking first; only
 * JSON needs the browser's permission, which this server never grants another origin. So
 * every call that changes something must say it sends JSON, body or not.
 */
function isJsonCall(ctx: Ctx): boolean {
  if (!BODY_METHODS.has((ctx.req.method ?? 'GET').toUpperCase())) return true;
  const type = (ctx.req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json';
}

async function routeEmu(ctx: Ctx, router: Router): Promise<void> {
  const found = router.match(ctx.req.method ?? 'GET', ctx.path);
  if (found.handler && !isJsonCall(ctx)) {
    sendJson(ctx, 415, { error: 'Emulator calls that change something take Content-Type: application/json' });
    return;
  }
  if (found.handler) {
    ctx.params = found.params;
    await found.handler(ctx);
    return;
  }
  if (found.allowed.length > 0) {
    ctx.res.setHeader('Allow', [...new Set(found.allowed)].join(', '));
    sendJson(ctx, 405, { error: `Method not allowed; use ${found.allowed.join(', ')}` });
  } else {
    sendJson(ctx, 404, { error: `No emulator endpoint ${ctx.path}` });
  }
}

async function storefront(ctx: Ctx): Promise<void> {
  // Offline means the storefront is out of reach; the app's own files are on the device.
  if (!ctx.state.device.online) {
    ctx.req.socket.destroy();
    return;
  }
  if (ctx.config.upstream) return forward(ctx, ctx.config.upstream);
  if (isOcapiPath(ctx.path)) return handleOcapi(ctx);
  return handleStorefront(ctx);
}

async function handle(ctx: Ctx, router: Router): Promise<void> {
  const control = isControlPath(ctx.path);
  if (!control) {
    recordRequest(ctx);
    await applyLatency(ctx);
    if (await applyFault(ctx)) return;
  }
  if (ctx.path === '/__emu' || ctx.path.startsWith('/__emu/')) return routeEmu(ctx, router);
  if (isStorefrontPath(ctx.path)) return storefront(ctx);
  if (await serveAppFile(ctx, ctx.config.distDir)) return;
  const hasApp = await hasAppExport(ctx.config.distDir);
  if (ctx.path === '/' && !hasApp) return landingPage(ctx);
  // A top-level load of an address the app's routing made gets the app; a frame's load of
  // any other address is a storefront page (a link may lead anywhere).
  if (hasApp && ctx.req.headers['sec-fetch-dest'] === 'document')
    return serveAppShell(ctx, ctx.config.distDir!);
  return storefront(ctx);
}

function listen(server: http.Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: http.Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

export async function startEmulator(options: EmulatorOptions): Promise<Emulator> {
  const log = options.log ?? (() => undefined);
  const host = options.host ?? '127.0.0.1';
  const secure = Boolean(options.https);
  let certificate: (Certificate & { certFile?: string }) | undefined;
  if (secure) {
    certificate =
      options.certificate ??
      (options.certDir ? await certificateIn(options.certDir) : await makeCertificate());
  }
  const state = createState();
  const hub = new DeviceHub();
  const config: EmulatorConfig = {
    siteProtection: options.siteProtection,
    ocapiClientId: options.ocapiClientId,
    distDir: options.distDir,
    upstream: options.upstream,
    https: secure,
    hungSockets: new Set(),
  };
  const info: Record<string, unknown> = { certificate: certificate?.cert };
  const router = buildRouter(hub, () => info);

  const onRequest: http.RequestListener = (req, res) => {
    let ctx: Ctx;
    try {
      ctx = createCtx(req, res, state, config);
    } catch (error) {
      answerBadRequest(res, (error as Error).message);
      return;
    }
    handle(ctx, router).catch((error: unknown) => {
      const status = error instanceof HttpError ? error.status : 500;
      if (status === 500)
        log(`Error on ${req.method} ${req.url}: ${(error as Error)?.stack ?? String(error)}`);
      if (!res.headersSent) sendJson(ctx, status, { error: (error as Error).message });
      else res.destroy();
    });
  };
  const make = (listener: http.RequestListener): http.Server =>
    secure
      ? https.createServer({ cert: certificate!.cert, key: certificate!.key }, listener)
      : http.createServer(listener);

  const server = make(onRequest);
  server.on('clientError', answerClientError);
  const port = await listen(server, options.port ?? 8080, host);
  const scheme = secure ? 'https' : 'http';
  const shownHost = host === '127.0.0.1' || host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  const origin = `${scheme}://${shownHost}:${port}`;

  let foreign: http.Server | undefined;
  if ((options.foreignPort ?? 0) >= 0) {
    foreign = make(foreignHandler(() => state));
    foreign.on('clientError', answerClientError);
    const foreignPort = await listen(foreign, options.foreignPort ?? 0, host);
    info.foreignOrigin = `${scheme}://${shownHost}:${foreignPort}`;
  }
  info.origin = origin;
  info.upstream = options.upstream ?? null;
  log(`Storefront emulator on ${origin}${options.upstream ? ` (proxy to ${options.upstream})` : ''}`);

  return {
    origin,
    port,
    foreignOrigin: info.foreignOrigin as string | undefined,
    certificate: certificate?.cert,
    certFile: certificate?.certFile,
    state,
    hub,
    async close() {
      hub.close();
      for (const socket of config.hungSockets) socket.destroy();
      await Promise.all([closeServer(server), foreign ? closeServer(foreign) : Promise.resolve()]);
    },
  };
}
