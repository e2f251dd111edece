import { Global } from '../core/_global';
import { LuI18n } from '../lu/i18n/_i18n';
import { appMirrors } from '../core/_app_mirrors';
import { getUserLink } from './_user_link';

export interface ShareFixOptions {
  /** Adds a blank and the "share.tail" text before the placeholders are filled. */
  appendTail?: boolean;
  /** What "{link}" becomes; the user's own link when absent. */
  link?: string | null;
}

/** Share links and the texts that carry them. */
export const ShareUtil = {
  getUserLink,

  /**
   * The share text with "{name}", "{link}", "{app}" and "{code}" filled in everywhere. A
   * placeholder that does not occur is not worked out (the user link reads the configuration).
   */
  fix(text: string, { appendTail = false, link }: ShareFixOptions = {}): string {
    let out = text === '' ? LuI18n.t('share.default') : text;
    if (appendTail) out = `${out} ${LuI18n.t('share.tail')}`;
    const user = appMirrors.currentUser;
    const fill = (key: string, value: () => string) => {
      if (out.includes(key)) out = out.split(key).join(value());
    };
    fill('{name}', () => user?.title ?? '');
    fill('{link}', () =>
      link !== undefined && link !== null && link !== '' ? link : getUserLink(),
    );
    fill('{app}', () => Global.app.name);
    fill('{code}', () => String(user?.id ?? 0));
    return out;
  },
};
