import { isJsonObject } from '../../src/lu/utils/_json';
import { notFound, ok } from '../_envelope';
import { loadObject } from '../_fixtures';
import { get, type Domain } from './_route';

/** The app's texts per language, as the app downloads them over its shipped ones. */
export function i18nDomain(): Domain {
  const texts = loadObject('i18n.json');
  return {
    name: 'i18n',
    routes: [
      get('_c/i18n/app', (ctx) => {
        const lang = texts[ctx.query.get('lang') ?? ''];
        return isJsonObject(lang) ? ok(lang) : notFound();
      }),
    ],
  };
}
