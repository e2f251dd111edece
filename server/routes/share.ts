import { badRequest, type Reply } from '../_envelope';
import { colourFor, solidPng } from '../_png';
import { get, type Domain } from './_route';

/** The share picture of a link: a poster-shaped picture whose colour follows the link. */
function sharePicture(url: string | null): Reply {
  if (url === null || url === '') return badRequest();
  return {
    kind: 'raw',
    status: 200,
    contentType: 'image/png',
    body: solidPng(360, 640, colourFor(url.replace(/[^A-Za-z0-9]/g, '') || 'share')),
    headers: { 'Cache-Control': 'private, max-age=600' },
  };
}

/** The pictures the share sheet offers to save. */
export function shareDomain(): Domain {
  return {
    name: 'share',
    routes: [
      // Open: an image view cannot send the app's headers from a web page.
      get('my/proxy/share-img', (ctx) => sharePicture(ctx.query.get('url')), { open: true }),
    ],
  };
}
