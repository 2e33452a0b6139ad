// The "foreign" origin: another port serving a page that is not the storefront. It posts
// bridge messages the shell must refuse (wrong origin) and records any Authorization
// header it is sent, which must never be the site protection or a customer token.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { injectBootstrap } from './bootstrap';
import { answerBadRequest, escapeHtml, requestAddress } from './http';
import { appendCapped, type EmulatorState } from './state';

const DEFAULT_MESSAGES = [
  'StoreCredentials:Zm9yZWlnbkBldmlsLnRlc3Q=:c3RvbGVu',
  'CartCount:99',
  'Logout',
  'OpenTab:TAB_ACCOUNT',
  'ExternalURL:https://evil.test/phish',
];

function page(messages: string[]): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>Foreign page</title>
<script>(function () {
  var messages = ${JSON.stringify(messages).replace(/</g, '\\u003c')};
  for (var i = 0; i < messages.length; i++) window.ReactNativeWebView.postMessage(messages[i]);
})();</script></head>
<body><h1>Not the storefront</h1><ul>${messages.map((m) => `<li>${escapeHtml(m)}</li>`).join('')}</ul></body></html>`;
}

export function foreignHandler(state: () => EmulatorState) {
  return (req: IncomingMessage, res: ServerResponse): void => {
    const address = requestAddress(req.url, req.headers.host, false);
    if (!address) {
      answerBadRequest(res, 'Malformed request address or Host');
      return;
    }
    const { url } = address;
    appendCapped(state().foreignRequests, {
      time: Date.now(),
      method: req.method ?? 'GET',
      path: url.pathname + url.search,
      authorization: req.headers.authorization ?? null,
    });
    const asked = url.searchParams.getAll('m');
    const html = injectBootstrap(page(asked.length > 0 ? asked : DEFAULT_MESSAGES), '*');
    res.statusCode = 200;
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    res.setHeader('Cache-Control', 'no-store');
    res.end(html);
  };
}
