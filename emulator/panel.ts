// Developer pages: the device panel (a phone's outside world: pushes, notifications,
// network, app state, scanner, permissions, links, the system log), its script API, and
// the test shell that frames a page and records what it posts.
import { PRODUCTS } from './catalogue';
import { HttpError, escapeHtml, sendHtml, sendText, type Ctx } from './http';
import type { Router } from './router';
import { REQUEST_RECORD_LIMIT, SINK_LIMIT } from './state';

/** `window.belvoraDevice`: the panel's operations for scripts and browser tests. */
const PANEL_API = `window.belvoraDevice = (function () {
  function call(method, path, body) {
    return fetch('/__emu' + path, {
      method: method, headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body)
    }).then(function (r) {
      return r.text().then(function (t) {
        var value = t ? JSON.parse(t) : {};
        if (!r.ok) throw new Error(value.error || ('HTTP ' + r.status));
        return value;
      });
    });
  }
  var post = function (path, body) { return call('POST', path, body || {}); };
  var get = function (path) { return call('GET', path); };
  var api = {
    push: function (o) {
      o = o || {};
      return post('/device/push', { mode: o.mode || 'foreground',
        message: { data: o.data, notification: o.notification, messageId: o.messageId } });
    },
    notifications: function () { return get('/notifications').then(function (a) { return a.notifications; }); },
    deliverNotification: function (id) { return post('/device/notifications/' + encodeURIComponent(id) + '/deliver'); },
    pressNotification: function (id, kind) {
      return post('/device/notifications/' + encodeURIComponent(id) + '/press', { kind: kind || 'press' });
    },
    pressPushNotification: function (message, kind) {
      return post('/device/push-notification/press', { message: message || {}, kind: kind || 'press' });
    },
    setOnline: function (online) { return post('/device/connectivity', { online: !!online }); },
    setAppState: function (state) { return post('/device/app-state', { state: state }); },
    background: function () { return api.setAppState('background'); },
    foreground: function () { return api.setAppState('active'); },
    scanBarcode: function (code) { return post('/device/barcode', { code: String(code) }); },
    setPermission: function (kind, status, answer) {
      return post('/device/permissions', { kind: kind, status: status, answer: answer });
    },
    openLink: function (url) { return post('/device/link', { url: url }); },
    setTokens: function (tokens) { return post('/device/tokens', tokens); },
    systemLog: function () { return get('/device/log').then(function (a) { return a.entries; }); },
    state: function () { return get('/device/state'); },
    /** values: { KEY: text | boolean | null } (null: not set); country: "GB", "fr-CA"… or none for all. */
    setRemoteConfig: function (values, country) {
      return call('PUT', '/remote-config', { values: values, country: country || undefined });
    },
    remoteConfig: function (country) {
      return get('/remote-config' + (country ? '?country=' + encodeURIComponent(country) : ''));
    }
  };
  return api;
})();`;

/**
 * Every button calls an operation of window.belvoraDevice and ends in done, which shows the result
 * and refreshes, or in fail. The push handler needs its try because json throws on malformed data
 * before there is a promise to reject. refresh also runs every two seconds and rebuilds the
 * notification list from nothing, so state kept in those elements would be lost. The doubled
 * backslash in the log's join matters: a single one would put a real line break inside the page's
 * string literal and break the whole script.
 */
const PANEL_UI = `(function () {
  var d = window.belvoraDevice;
  var $ = function (id) { return document.getElementById(id); };
  var status = function (text) { $('status').textContent = text; };
  var done = function (answer) { status('Sent' + (answer && answer.delivered !== undefined ? ' to ' + answer.delivered + ' app(s)' : '')); refresh(); };
  var fail = function (e) { status('Failed: ' + e.message); };
  var json = function (text) { return text.trim() ? JSON.parse(text) : undefined; };
  $('push-send').onclick = function () {
    try {
      var title = $('push-title').value, body = $('push-body').value;
      d.push({ mode: $('push-mode').value, data: json($('push-data').value),
        notification: title || body ? { title: title, body: body } : undefined }).then(done, fail);
    } catch (e) { fail(e); }
  };
  $('online').onclick = function () { d.setOnline(true).then(done, fail); };
  $('offline').onclick = function () { d.setOnline(false).then(done, fail); };
  $('background').onclick = function () { d.background().then(done, fail); };
  $('foreground').onclick = function () { d.foreground().then(done, fail); };
  $('scan').onclick = function () { d.scanBarcode($('barcode').value).then(done, fail); };
  $('link-open').onclick = function () { d.openLink($('link').value).then(done, fail); };
  // Empty fields leave a value as it is; "none" (or "not set") removes it.
  var remoteField = function (values, key, text, boolean) {
    if (text === '') return;
    if (text === 'none' || text === 'null') values[key] = null;
    else values[key] = boolean ? text === 'true' : text;
  };
  var showRemote = function () {
    return d.remoteConfig($('rc-country').value || 'en-GB').then(function (a) {
      $('rc-values').textContent = JSON.stringify(a.values, null, 1);
    });
  };
  $('rc-apply').onclick = function () {
    var values = {};
    remoteField(values, 'MINIMUM_SUPPORTED_VERSION', $('rc-min').value.trim());
    remoteField(values, 'NOTIFICATIONS_ENABLED', $('rc-notifications').value, true);
    remoteField(values, 'ADD_TO_BAG_DIALOG_ENABLED', $('rc-dialog').value, true);
    remoteField(values, 'FORGOT_BASKET_JSON', $('rc-plan').value.trim());
    d.setRemoteConfig(values, $('rc-country').value).then(function (a) { done(a); return showRemote(); }).catch(fail);
  };
  $('rc-show').onclick = function () { showRemote().catch(fail); };
  document.querySelectorAll('[data-permission]').forEach(function (row) {
    row.querySelector('button').onclick = function () {
      d.setPermission(row.dataset.permission, row.querySelector('.status').value, row.querySelector('.answer').value).then(done, fail);
    };
  });
  function refresh() {
    d.state().then(function (s) {
      $('device-state').textContent = (s.online ? 'online' : 'offline') + ', app ' + s.appState + ', ' + s.clients + ' app(s) connected';
      document.querySelectorAll('[data-permission]').forEach(function (row) {
        var p = s.permissions[row.dataset.permission];
        row.querySelector('.current').textContent = p.status + ' (next answer: ' + p.answer + ')';
      });
    });
    d.notifications().then(function (list) {
      var ul = $('notifications'); ul.innerHTML = '';
      list.forEach(function (n) {
        var li = document.createElement('li');
        li.textContent = (n.title || '') + ' · ' + (n.body || '') + ' ';
        [['Deliver', function () { return d.deliverNotification(n.id); }], ['Press', function () { return d.pressNotification(n.id); }]]
          .forEach(function (b) { var btn = document.createElement('button'); btn.textContent = b[0]; btn.onclick = function () { b[1]().then(done, fail); }; li.appendChild(btn); });
        ul.appendChild(li);
      });
      if (!list.length) ul.innerHTML = '<li>None scheduled</li>';
    });
    d.systemLog().then(function (entries) {
      $('system-log').textContent = entries.map(function (e) {
        return new Date(e.time).toLocaleTimeString() + '  ' + e.kind + '  ' + JSON.stringify(e.detail);
      }).join('\\n') || 'Nothing yet';
    });
  }
  refresh();
  setInterval(refresh, 2000);
})();`;

/**
 * The kind is both the label and the key: PANEL_UI reads it from data-permission, sends it with
 * setPermission and looks it up in the permissions of the device state. A kind added to the panel
 * therefore needs an entry there, or refresh fails when it reads p.status. The parts of a row are
 * found by class within the row, since ids would repeat from one row to the next.
 */
function permissionRow(kind: string): string {
  // One list serves both selects: the status that holds now and the answer the next prompt will
  // give. refresh updates only the text in the current span, not the selects, so they keep showing
  // the last choice made here, or "granted" on a fresh page.
  const options = ['granted', 'denied', 'undetermined', 'unavailable']
    .map((s) => `<option>${s}</option>`)
    .join('');
  // Set sends both selects together, so changing one also sends whatever the other shows. The
  // script takes the first button it finds in the row, so another button placed before this one
  // would receive the handler instead.
  return `<div data-permission="${kind}"><b>${kind}</b> <span class="current"></span>
status <select class="status">${options}</select> next answer <select class="answer">${options}</select>
<button type="button">Set</button></div>`;
}

/**
 * The option values are what remoteField in PANEL_UI understands: an empty value leaves the key
 * out of the request, "true" and "false" become booleans, and "none" becomes null, which removes
 * the value. Choosing off for rc-dialog thus sends ADD_TO_BAG_DIALOG_ENABLED as false. The labels
 * can be reworded freely, the values cannot.
 */
function remoteSwitch(id: string, label: string): string {
  // "unchanged" comes first so that it is preselected; pressing Apply for one setting then leaves
  // the untouched switches as they are.
  return `<label>${label} <select id="${id}"><option value="">unchanged</option><option value="true">on</option>
<option value="false">off</option><option value="none">not set</option></select></label>`;
}

/** The sinks are bounded (see SINK_LIMIT); whoever reads them here should know. */
export function sinkLimitsText(): string {
  // The byte limit is rounded to whole units of 1,048,576 bytes for display: 5,242,880 shows as 5,
  // and one and a half units show as 2.
  const mb = Math.round(SINK_LIMIT.bytes / (1024 * 1024));
  // The numbers follow the constants, but the names of the sinks are written out by hand, so a
  // sink added or renamed has to be changed here too. The panel puts this text into its markup as
  // it is, so it has to stay free of markup characters.
  return (
    `Analytics, crash reports, campaign calls, pushes sent, this system log, scheduled ` +
    `notifications and the foreign origin's requests each keep their newest ` +
    `${SINK_LIMIT.entries} entries (at most ${mb} MB); older entries are dropped. ` +
    `The request record keeps the newest ${REQUEST_RECORD_LIMIT}.`
  );
}

/**
 * The ids and classes in this markup are the contract with PANEL_UI. An id that is missing makes
 * its lookup return null, and the script stops at that assignment: later buttons stay dead and the
 * refresh never starts. The order of the scripts counts as well. panel.js loads in the head and
 * defines window.belvoraDevice, while the inline script comes last in the body because it looks up
 * its elements as soon as it runs.
 */
function panelPage(): string {
  // The first twelve products only serve as suggestions for the scanner field. It accepts any
  // other text too, so an unknown or malformed code can be scanned as well.
  const eans = PRODUCTS.slice(0, 12)
    .map((p) => `<option value="${p.ean}">${escapeHtml(p.name)}</option>`)
    .join('');
  // Every box fits from a phone's width up: fieldsets may shrink, long texts wrap, fields shrink.
  return `<!doctype html><html><head><meta charset="utf-8"><title>Device panel</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>*{box-sizing:border-box}body{font:14px system-ui;margin:16px;max-width:900px;overflow-wrap:anywhere}
fieldset{margin:0 0 12px;border:1px solid #ccc;min-width:0}label{display:inline-block;max-width:100%;margin:2px 0}
input,select,textarea,button{font:inherit;max-width:100%}textarea{width:100%;height:60px}#link{width:100%}
#notifications li{margin:4px 0}#notifications button{margin-left:6px}
pre{background:#f4f4f4;padding:8px;max-height:240px;overflow:auto;white-space:pre-wrap;overflow-wrap:anywhere}</style>
<script src="/__emu/panel.js"></script></head><body>
<h1>Device panel</h1><p id="device-state"></p><p id="status" role="status"></p>
<fieldset><legend>Push message</legend>
<label>Mode <select id="push-mode"><option value="foreground">app in front</option><option value="background">app in background</option>
<option value="opened">opened from the tray</option><option value="initial">started the app</option></select></label>
<label>Title <input id="push-title"></label> <label>Body <input id="push-body"></label>
<label>Data (JSON) <textarea id="push-data">{"notificationId":"campaign-1","_dId":"d-1","_mId":"m-1","pid":"P1001"}</textarea></label>
<button type="button" id="push-send">Send push</button></fieldset>
<fieldset><legend>Scheduled local notifications</legend><ul id="notifications"></ul></fieldset>
<fieldset><legend>Network and app state</legend>
<button type="button" id="offline">Go offline</button> <button type="button" id="online">Go online</button>
<button type="button" id="background">Send app to background</button> <button type="button" id="foreground">Bring app to front</button></fieldset>
<fieldset><legend>Barcode scanner</legend><input id="barcode" list="eans" placeholder="13 digits">
<datalist id="eans">${eans}</datalist> <button type="button" id="scan">Scan</button></fieldset>
<fieldset><legend>Permission prompts</legend>${['notifications', 'camera', 'tracking'].map(permissionRow).join('')}</fieldset>
<fieldset><legend>Open a link into the app</legend><input id="link" value="belvora://Product-Show?pid=P1001">
<button type="button" id="link-open">Open</button></fieldset>
<fieldset><legend>Remote configuration</legend>
<label>For <select id="rc-country"><option value="">every country</option><option>GB</option><option>US</option>
<option>CA</option><option>AU</option><option>fr-CA</option></select></label>
<label>Minimum supported version <input id="rc-min" placeholder="unchanged; none removes it"></label>
${remoteSwitch('rc-notifications', 'Notifications')} ${remoteSwitch('rc-dialog', 'Add-to-bag dialog')}
<label>Bag reminder plan (JSON text) <textarea id="rc-plan" placeholder="unchanged; none removes it"></textarea></label>
<button type="button" id="rc-apply">Apply</button> <button type="button" id="rc-show">Show the values</button>
<pre id="rc-values"></pre>
<p>The app reads them at its next fetch: at start, or back in front a day after the last fetch.</p></fieldset>
<fieldset><legend>Handed to the system</legend><pre id="system-log"></pre></fieldset>
<p id="sink-limits">${sinkLimitsText()}</p>
<script>${PANEL_UI}</script></body></html>`;
}

/** Frames a page and keeps every message it posts, with the sender's origin and frame. */
function testShell(src: string): string {
  // Nothing is filtered out: messages from elsewhere are recorded too, and fromFrame tells them
  // apart. It is true only when the framed window itself posted, so a message from a frame nested
  // inside it is kept with false. Scripts read window.__messages, while the list is for the eye
  // and is filled through textContent, so markup in a message shows as text. The address is
  // escaped because a quote in it would otherwise end the src attribute.
  return `<!doctype html><html><head><meta charset="utf-8"><title>Test shell</title></head><body>
<iframe id="frame" src="${escapeHtml(src)}" style="width:420px;height:640px;border:1px solid #ccc"></iframe>
<ol id="messages"></ol>
<script>
  window.__messages = [];
  window.addEventListener('message', function (event) {
    var frame = document.getElementById('frame');
    var entry = { origin: event.origin, fromFrame: event.source === frame.contentWindow, data: event.data };
    window.__messages.push(entry);
    var li = document.createElement('li');
    li.textContent = event.origin + ' ' + JSON.stringify(event.data);
    document.getElementById('messages').appendChild(li);
  });
</script></body></html>`;
}

/**
 * foreignOrigin is a function because the origin may not be known yet when the routes are
 * registered. The test shell asks for it on each request and gets the value of that moment.
 */
export function registerPanel(router: Router, foreignOrigin: () => string | undefined): void {
  router.get('/__emu/panel', (ctx) => sendHtml(ctx, 200, panelPage()));
  // The API is served apart from the panel, so another page of this origin can load it without the
  // panel's controls. The JavaScript content type lets a browser run it as a script.
  router.get('/__emu/panel.js', (ctx) => sendText(ctx, 200, PANEL_API, 'text/javascript; charset=utf-8'));
  router.get('/__emu/test-shell', (ctx: Ctx) => {
    // Without src the shell frames the root path, which passes the check below.
    const src = ctx.query.get('src') ?? '/';
    const foreign = foreignOrigin();
    // A backslash after the slash leads to another host as surely as "//host" does.
    const local = src.startsWith('/') && !src.startsWith('//') && !src.startsWith('/\\');
    // The slash added to the foreign origin makes the match end where the origin ends. Without it,
    // an origin on port 90 would also match an address on port 9000. The bare origin with no slash
    // after it is refused too. While there is no foreign origin, only local paths pass.
    if (!local && !(foreign && src.startsWith(`${foreign}/`))) {
      // The check comes before any output, so a refused address never reaches the frame.
      throw new HttpError(400, 'src must be a path of this origin or an address of the foreign origin');
    }
    sendHtml(ctx, 200, testShell(src));
  });
}
