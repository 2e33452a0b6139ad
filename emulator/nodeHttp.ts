// A plain HTTP(S) request helper on Node's own client, for tests and tools: it shows every
// header (Set-Cookie included) and takes a certificate authority for https mode.
import http from 'node:http';
import https from 'node:https';

export type NodeResponse = {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  json<T = any>(): T;
  /** Set-Cookie headers, one text per cookie. */
  setCookies: string[];
};

export type NodeRequest = {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** Certificate authority (PEM) to trust in https mode. */
  ca?: string;
  /** Gives up after this many milliseconds. */
  timeoutMs?: number;
};

export function request(url: string, options: NodeRequest = {}): Promise<NodeResponse> {
  const target = new URL(url);
  const client = target.protocol === 'https:' ? https : http;
  return new Promise((resolve, reject) => {
    const req = client.request(
      target,
      { method: options.method ?? 'GET', headers: options.headers, ca: options.ca, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text,
            json: () => JSON.parse(text),
            setCookies: res.headers['set-cookie'] ?? [],
          });
        });
      },
    );
    req.on('error', reject);
    if (options.timeoutMs) {
      req.setTimeout(options.timeoutMs, () =>
        req.destroy(new Error(`Timed out after ${options.timeoutMs} ms`)),
      );
    }
    req.end(options.body);
  });
}
