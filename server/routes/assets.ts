import { bridgePage } from '../_bridge_pages';
import { notFound, raw, type Reply } from '../_envelope';
import { colourFor, solidPng } from '../_png';
import { get, type Ctx, type Domain } from './_route';

const PICTURE_SIZE = 240;
const PICTURE_NAME = /^[A-Za-z0-9_-]+$/;

function picture(name: string): Reply {
  if (!PICTURE_NAME.test(name)) return notFound();
  return {
    kind: 'raw',
    status: 200,
    contentType: 'image/png',
    body: solidPng(PICTURE_SIZE, PICTURE_SIZE, colourFor(name)),
    headers: { 'Cache-Control': 'public, max-age=86400' },
  };
}

function webPage(ctx: Ctx): Reply {
  const page = ctx.path.replace(/[<>&"']/g, '');
  const html = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Corvane</title></head><body style="font-family:sans-serif;padding:16px"><h1>Corvane</h1><p>Web page /${page}</p></body></html>`;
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
      get(
        'h5/bridge',
        (ctx) => raw('text/html; charset=utf-8', bridgePage('Shop page', ctx.query.get('next'))),
        open,
      ),
      get('h5/*page', webPage, open),
    ],
  };
}
