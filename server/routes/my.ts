/*
 * Builds the route table for what a signed-in account changes about itself, along with language
 * lists, help texts and avatar pictures. The saving handlers check their input first and then edit
 * the user record in place, so a refused request leaves it as it was. An accepted upload stays in
 * memory under a generated name; the record keeps only a URL, and the upload route reads the bytes
 * back by that name. The reset function drops these pictures and restarts their numbering.
 */
import { checkedUpload, fail, notFound, ok, type Reply } from '../_envelope';
import { cloneJson, loadList } from '../_fixtures';
import { objectAt } from '../_json_read';
import { pictureHeader } from '../_picture';
import { colourFor, solidPng } from '../_png';
import { accountOf, requestLang } from './_request';
import { get, post, type Ctx, type Domain } from './_route';
import type { UserDomain } from './user';

/** The longest nickname, in user-visible characters. */
export const kNickMaxLength = 30;
/** The largest avatar upload. */
export const kAvatarMaxBytes = 2 * 1024 * 1024;

const kLanguageNames: Readonly<Record<string, string>> = {
  en: 'English',
  th: 'ไทย',
  zh: '简体中文',
};

const kBuiltInAvatarSize = 120;

/** The account's own records: nickname, avatar, deletion; and the languages and help texts. */
export function myDomain(users: UserDomain): Domain {
  const countries = loadList('countries.json');
  const help = loadList('help.json');
  let uploads = new Map<string, { type: string; data: Buffer }>();
  let uploadCount = 0;

  const reset = () => {
    uploads = new Map();
    uploadCount = 0;
  };

  const user = (ctx: Ctx) => objectAt(accountOf(ctx), 'user');

  const saveNick = (ctx: Ctx): Reply => {
    const body = ctx.body;
    // A null, array or non-object body falls through to the empty name and is answered as a
    // missing field instead of throwing.
    const name = body !== null && typeof body === 'object' && !Array.isArray(body) ? body.name : '';
    const nick = typeof name === 'string' ? name.trim() : '';
    if (nick === '') return fail(200, 'forms.required');
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts once; 30 pass
    // and 31 are refused.
    if ([...nick].length > kNickMaxLength) {
      return fail(200, 'forms.maxlength', { len: kNickMaxLength });
    }
    const record = user(ctx);
    record.name = nick;
    record.title = nick;
    return ok();
  };

  const saveAvatar = (ctx: Ctx): Reply => {
    // A plain text field called "file" has a null filename and is passed over; a request without a
    // form ends up undefined here too.
    const file = ctx.form?.find((p) => p.name === 'file' && p.filename !== null);
    if (file === undefined) return fail(200, 'my.avatar.none');
    if (file.data.length > kAvatarMaxBytes) {
      return fail(200, 'my.avatar.too-large', { size: '2 MB' });
    }
    // The picture's own header decides, whatever type the part declares.
    const kind = pictureHeader(file.data)?.kind ?? null;
    if (kind === null) return fail(200, 'my.avatar.type');
    const record = user(ctx);
    // Counted only after every check has passed, and shared by all accounts. It gives each picture
    // a new URL: user 10086 might get 10086-1.png and then 10086-2.png.
    uploadCount += 1;
    const name = `${String(record.id)}-${uploadCount}.${kind}`;
    uploads.set(name, { type: kind === 'jpg' ? 'image/jpeg' : 'image/png', data: file.data });
    record.avatar_logo = `${ctx.origin}/upload/avatar/${name}`;
    return ok();
  };

  const deleteAccount = (ctx: Ctx): Reply => {
    users.deleteAccount(accountOf(ctx));
    return ok();
  };

  const languages = (ctx: Ctx, code: string): Reply => {
    const country = countries.find((c) => c.code === code);
    if (country === undefined) return notFound();
    const langs = Array.isArray(country.langs) ? country.langs : [];
    const current = requestLang(ctx);
    // Non-string entries are dropped, and a language without a known name shows its code instead.
    return ok(
      langs
        .filter((l): l is string => typeof l === 'string')
        .map((l) => ({ code: l, name: kLanguageNames[l] ?? l, selected: l === current })),
    );
  };

  const uploaded = (name: string): Reply => {
    const file = uploads.get(name);
    return file === undefined ? notFound() : checkedUpload(file.type, file.data);
  };

  const builtInAvatar = (n: string): Reply => {
    // The digits are used as text, so "7" and "007" both pass but seed the colour differently.
    if (!/^[0-9]{1,3}$/.test(n)) return notFound();
    // The built-in avatars are pictures the file server holds; any solid one stands in here.
    return {
      kind: 'raw',
      status: 200,
      contentType: 'image/png',
      body: solidPng(kBuiltInAvatarSize, kBuiltInAvatarSize, colourFor(`avatar-${n}`)),
      headers: { 'Cache-Control': 'public, max-age=86400' },
    };
  };

  const login = { login: true };
  const open = { open: true };
  return {
    name: 'my',
    routes: [
      post('my/nick', saveNick, login),
      post('my/avatar', saveAvatar, login),
      post('my/deleted', deleteAccount, login),
      get('app/lang/:code', (ctx, { code }) => languages(ctx, code)),
      get('_c/help', () => ok(cloneJson(help))),
      get('upload/avatar/:name', (_ctx, { name }) => uploaded(name), open),
      get('avatar/:n.webp', (_ctx, { n }) => builtInAvatar(n), open),
    ],
    reset,
  };
}
