/*
 * Sample web pages that talk to the app over its page bridge, as the shop's web front end does:
 * one served by the stand-in under "h5/" (the shop's own origin), the same page from any other
 * origin plays a foreign page. Each writes what it got into its document, for the browser flows.
 */

/** The bridge's name on the page side (docs/web-bridge.md). */
export const BRIDGE_NAME = 'corvaneBridge';

/**
 * The page side of the bridge in the browser build, where the app shows pages in a frame: the
 * phones define the object before the page's scripts run, so it is only set up when absent.
 */
export const BRIDGE_SHIM = `(function () {
  if (window.${BRIDGE_NAME} || window.parent === window) return;
  var seq = 0, waiting = {}, ready;
  var readyPromise = new Promise(function (resolve) { ready = resolve; });
  window.addEventListener('message', function (e) {
    var d = e.data;
    if (e.source !== window.parent || !d || typeof d !== 'object' || d.bridge !== '${BRIDGE_NAME}') return;
    e.stopImmediatePropagation();
    if (d.kind === 'data') {
      if (d.data) window.__data = d.data;
      ready();
    } else if (d.kind === 'answer' && waiting[d.id]) {
      var resolve = waiting[d.id];
      delete waiting[d.id];
      resolve(d.value);
    }
  });
  window.${BRIDGE_NAME} = {
    ready: readyPromise,
    callHandler: function (handler) {
      var args = Array.prototype.slice.call(arguments, 1);
      return new Promise(function (resolve) {
        var id = ++seq;
        waiting[id] = resolve;
        window.parent.postMessage({ bridge: '${BRIDGE_NAME}', id: id, handler: String(handler), args: args }, '*');
      });
    }
  };
  window.parent.postMessage({ bridge: '${BRIDGE_NAME}', kind: 'hello', href: location.href, title: document.title }, '*');
})();`;

// What the page reports: whether it has a data object (never the token itself), what "getSp"
// answered for a readable key and for the token's key, and the app's messages.
const PAGE_SCRIPT = `(function () {
  var bridge = window.${BRIDGE_NAME};
  function put(id, text) { document.getElementById(id).textContent = text; }
  window.addEventListener('message', function (e) {
    if (typeof e.data === 'string') put('posted', e.data);
  });
  bridge.ready.then(function () {
    var d = window.__data;
    put('data', d === undefined ? 'undefined' :
      'lang=' + d.lang + ' token=' + (d.token ? 'yes' : 'no') + ' sign=' + (d.sign ? 'yes' : 'no'));
    return bridge.callHandler('getSp', 'vxApp');
  }).then(function (app) {
    put('sp-app', app === '' ? 'empty' : (JSON.parse(app).h5Url ? 'configuration' : 'other'));
    return bridge.callHandler('getSp', 'vxAppToken');
  }).then(function (token) {
    put('sp-token', token === '' ? 'empty' : 'TOKEN LEAKED');
    bridge.callHandler('msg', 'config', JSON.stringify({ title: document.title }));
    bridge.callHandler('msg', 'endLoading');
    put('state', 'ready');
  });
  document.getElementById('to').addEventListener('click', function () {
    bridge.callHandler('msg', 'to', '/ware/category');
    put('state', 'sent');
  });
})();`;

/** A web address fit for a link of the sample page, else null. */
function linkTarget(next: string | null): string | null {
  if (next === null || !/^https?:\/\/[^\s"'<>]+$/.test(next)) return null;
  return next;
}

/** The sample page; `title` names it in the app bar, `next` is an address it links to. */
export function bridgePage(title: string, next: string | null = null): string {
  const safe = title.replace(/[<>&"']/g, '');
  const target = linkTarget(next);
  const link = target === null ? '' : `<p><a id="next" href="${target}">Leave the shop</a></p>`;
  return `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${safe}</title><script>${BRIDGE_SHIM}</script></head>
<body style="font-family:sans-serif;padding:16px">
<h1>${safe}</h1>
<p>data: <b id="data">waiting</b></p>
<p>getSp vxApp: <b id="sp-app">waiting</b></p>
<p>getSp vxAppToken: <b id="sp-token">waiting</b></p>
<p>posted: <b id="posted">none</b></p>
<p>state: <b id="state">starting</b></p>
<button id="to" style="font-size:18px;padding:8px 16px">Open the categories</button>
${link}
<script>${PAGE_SCRIPT}</script></body></html>`;
}

// Each button asks the app to pay one market item through its payment sheet; the app's report
// of how the sheet ended is written into the page.
const PAY_SCRIPT = `(function () {
  var bridge = window.${BRIDGE_NAME};
  function put(id, text) { document.getElementById(id).textContent = text; }
  window.addEventListener('message', function (e) {
    if (typeof e.data !== 'string') return;
    try {
      var m = JSON.parse(e.data);
      if (m.type === 'report') put('report', m.body.type + ' ' + m.body.res);
    } catch (err) {}
  });
  bridge.ready.then(function () {
    bridge.callHandler('msg', 'config', JSON.stringify({ title: document.title }));
    bridge.callHandler('msg', 'endLoading');
    put('state', 'ready');
  });
  Array.prototype.forEach.call(document.querySelectorAll('button[data-id]'), function (b) {
    b.addEventListener('click', function () {
      bridge.callHandler('msg', 'checkout', JSON.stringify({
        type: 'idle', typeId: Number(b.getAttribute('data-id')),
        suc: 'Thank you for your purchase', err: 'Payment not completed'
      }));
    });
  });
})();`;

/** A shop page that sells two market items through the app's payment sheet. */
export function payPage(): string {
  const button = (id: number, label: string) =>
    `<p><button data-id="${id}" id="pay-${id}" style="font-size:18px;padding:8px 16px">${label}</button></p>`;
  return `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Shop checkout</title><script>${BRIDGE_SHIM}</script></head>
<body style="font-family:sans-serif;padding:16px">
<h1>Shop checkout</h1>
${button(2002, 'Buy the smart watch')}
${button(2021, 'Buy the storage baskets')}
<p>report: <b id="report">none</b></p>
<p>state: <b id="state">starting</b></p>
<script>${PAY_SCRIPT}</script></body></html>`;
}
