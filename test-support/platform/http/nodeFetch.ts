// A fetch for Node tests, on node:http: the test environment replaces the global fetch, and
// Node sends every header as given (nothing is dropped the way browsers drop some).
import http from 'node:http';
import https from 'node:https';

import type { FetchFunction } from '../../../src/platform/http/core';

export const nodeFetch: FetchFunction = (url, init) =>
  new Promise((resolve, reject) => {
    const target = new URL(url);
    const transport = target.protocol === 'https:' ? https : http;
    const request = transport.request(target, { method: init.method, headers: init.headers }, (response) => {
      const chunks: Buffer[] = [];
      const body = new Promise<string>((done, fail) => {
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
        response.on('error', () => fail(new TypeError('Network request failed')));
        response.on('aborted', () => fail(new TypeError('Network request failed')));
      });
      body.catch(() => undefined);
      resolve({
        status: response.statusCode ?? 0,
        url,
        headers: {
          get: (name) => {
            const value = response.headers[name.toLowerCase()];
            if (value === undefined) return null;
            // Several Set-Cookie answers arrive joined by commas, as phones hand them over.
            return Array.isArray(value) ? value.join(', ') : value;
          },
        },
        text: () => body,
      });
    });
    request.on('error', () => reject(new TypeError('Network request failed')));
    init.signal.addEventListener('abort', () => request.destroy());
    if (init.body !== undefined) request.write(init.body);
    request.end();
  });
