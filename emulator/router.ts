// A small method + path router. Patterns are literal paths with ":name" segments and an
// optional trailing "*" that takes the rest of the path as params["*"].
import type { Ctx } from './http';

export type Handler = (ctx: Ctx) => void | Promise<void>;

type Route = { method: string; segments: string[]; wildcard: boolean; handler: Handler };

export class Router {
  private readonly routes: Route[] = [];

  on(method: string | string[], pattern: string, handler: Handler): this {
    const wildcard = pattern.endsWith('*');
    const body = wildcard ? pattern.slice(0, -1) : pattern;
    const segments = body.split('/').filter(Boolean);
    for (const m of Array.isArray(method) ? method : [method]) {
      this.routes.push({ method: m.toUpperCase(), segments, wildcard, handler });
    }
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.on(['GET', 'HEAD'], pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.on('POST', pattern, handler);
  }

  /** Finds the handler for a request; `allowed` lists the methods the path knows when none matched. */
  match(
    method: string,
    path: string,
  ): { handler: Handler; params: Record<string, string> } | { handler?: undefined; allowed: string[] } {
    const parts = path.split('/').filter(Boolean);
    const allowed: string[] = [];
    for (const route of this.routes) {
      const params = matchSegments(route, parts);
      if (!params) continue;
      if (route.method === method.toUpperCase()) return { handler: route.handler, params };
      allowed.push(route.method);
    }
    return { allowed };
  }
}

function matchSegments(route: Route, parts: string[]): Record<string, string> | undefined {
  if (route.wildcard ? parts.length < route.segments.length : parts.length !== route.segments.length) {
    return undefined;
  }
  const params: Record<string, string> = {};
  try {
    for (let i = 0; i < route.segments.length; i++) {
      const seg = route.segments[i];
      if (seg.startsWith(':')) params[seg.slice(1)] = decodeURIComponent(parts[i]);
      else if (seg !== parts[i]) return undefined;
    }
    if (route.wildcard) params['*'] = parts.slice(route.segments.length).map(decodeURIComponent).join('/');
  } catch {
    return undefined; // a malformed escape matches no route
  }
  return params;
}
