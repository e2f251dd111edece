import { BRIDGE_NAME, BRIDGE_SHIM, bridgePage, payPage } from '../_bridge_pages';
import { notFound, raw, type Reply } from '../_envelope';
import { loadBytes } from '../_fixtures';
import { colourFor, solidPng } from '../_png';
import { get, type Ctx, type Domain } from './_route';

const PICTURE_SIZE = 240;
const PICTURE_NAME = /^[A-Za-z0-9_-]+$/;

/** A file that never changes under its name: browsers keep it for a day. */
function kept(contentType: string, body: Buffer): Reply {
  return {
    kind: 'raw',
    status: 200,
    contentType,
    body,
    headers: { 'Cache-Control': 'public, max-age=86400' },
  };
}

function picture(name: string): Reply {
  if (!PICTURE_NAME.test(name)) return notFound();
  return kept('image/png', solidPng(PICTURE_SIZE, PICTURE_SIZE, colourFor(name)));
}

// The goods clips, by name: three seconds of a moving test picture (320 x 180, H.264 baseline,
// no sound) made with ffmpeg's own "testsrc2" source, small enough to keep with the sample data.
const CLIPS: ReadonlySet<string> = new Set(['ware-1001']);

function clip(name: string): Reply {
  if (!CLIPS.has(name)) return notFound();
  return kept('video/mp4', loadBytes(`${name}.mp4`));
}

/** The shop's web pages the demo links to, by their first path segment under "h5/". */
const WEB_PAGES: Readonly<Record<string, { title: string; text: string }>> = {
  lucky: { title: 'Lucky draw', text: 'Spin the wheel once a day for coupons and points.' },
  help: { title: 'Help centre', text: 'Answers about orders, delivery, payment and refunds.' },
  kf: { title: 'Customer service', text: 'Write to us and an agent answers within a day.' },
  chat: { title: 'Chat', text: 'Our agents are online from 9:00 to 21:00.' },
  cms: { title: 'Terms', text: 'The terms of use and the privacy policy of the shop.' },
};

// As the shop's pages do: once the bridge is there, give the title and end the loading cover.
const SPEAK_BRIDGE = `(function () {
  var bridge = window.${BRIDGE_NAME};
  if (!bridge) return;
  Promise.resolve(bridge.ready).then(function () {
    bridge.callHandler('msg', 'config', JSON.stringify({ title: document.title }));
    bridge.callHandler('msg', 'endLoading');
  });
})();`;

/** One of the shop's web pages: a title, a line of text, and the bridge spoken as the shop does. */
function webPage(ctx: Ctx): Reply {
  const known = WEB_PAGES[ctx.path.split('/')[1] ?? ''];
  const title = known?.title ?? 'Corvane';
  const text = known?.text ?? 'This page of the shop is on its way.';
  const html = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><script>${BRIDGE_SHIM}</script></head><body style="font-family:sans-serif;padding:16px"><h1>${title}</h1><p>${text}</p><script>${SPEAK_BRIDGE}</script></body></html>`;
  return raw('text/html; charset=utf-8', html);
}

/** Generated pictures and the placeholder pages of the web front end the app opens in its web view. */
export function assetsDomain(): Domain {
  const open = { open: true };
  return {
    name: 'assets',
    routes: [
      get('img/:name.png', (_ctx, { name }) => picture(name), open),
      get('img/*rest', () => notFound(), open),
      // The logo the app asks for by a bank channel's key: the same picture as the channel's own.
      get('bank/:key.png', (_ctx, { key }) => picture(`bank-${key}`), open),
      get('bank/*rest', () => notFound(), open),
      // A video element asks for its file as a picture does: without the app's sign.
      get('video/:name.mp4', (_ctx, { name }) => clip(name), open),
      get(
        'h5/bridge',
        (ctx) => raw('text/html; charset=utf-8', bridgePage('Shop page', ctx.query.get('next'))),
        open,
      ),
      get('h5/pay', () => raw('text/html; charset=utf-8', payPage()), open),
      get('h5/*page', webPage, open),
    ],
  };
}
