import { buildSettings } from '../../../core/_build_settings';
import type { BasePage } from '../../../core/_base_page';
import { replyObject } from '../../../lu/http/_reply';
import { LuI18n } from '../../../lu/i18n/_i18n';
import type { FacebookToken } from '../../../lu/services/_facebook_sign_in.types';
import { FacebookAccount } from '../../../lu/services/_facebook_sign_in';
import { LuDialogUtil } from '../../../lu/ui/_dialog';
import { HtmlUtil } from '../../../lu/ui/_html';
import { closeProgress, showProgress } from '../../../lu/ui/_progress';
import { LuToast } from '../../../lu/ui/_toast';
import { LuLog } from '../../../lu/utils/_log';
import { SignFbDone, SignFbReview } from '../../../models/_sign-detail';
import { UserBindFb } from '../../../models/_user-bind-fb';
import type { SignDetail, SignTaskProject } from '../../../models/_sign-detail';
import type { UserBindFbStore } from '../../../provider/_user_bind_fb';
import { copyText } from '../../../utils/_copy_text';
import { ShareUtil } from '../../../utils/_share_util';
import { Utils } from '../../../utils/_utils';
import { Paths } from '../../_paths';
import { NavigatorUtils } from '../../navigator/_navigator_utils';

/** What the share task's flows need of their row. */
export interface FbTaskRow {
  task: SignTaskProject;
  detail: () => SignDetail;
  /** The row's own requests: silent, it shows its own messages. */
  page: BasePage;
  bindings: UserBindFbStore;
  /** The row is still on screen. */
  shown: () => boolean;
  startWait: () => void;
  markDone: () => void;
}

const kCancelAuth = 'Cancel auth';

/** The text the shopper posts; it names the shopper and their code, so it is never logged. */
function fbMessage(detail: SignDetail): string {
  return ShareUtil.fix(detail.fb_share === '' ? LuI18n.t('share.default') : detail.fb_share);
}

/** Copies the share text and opens Facebook to paste it into a post. */
export async function fbCopyAndOpenApp(row: FbTaskRow): Promise<void> {
  showProgress();
  try {
    const text = fbMessage(row.detail());
    LuLog.d('SignTaskListItem: share text built');
    await LuDialogUtil.show({
      title: LuI18n.t('tips'),
      child: HtmlUtil.base(LuI18n.t('p.sign.fb.mth'), { textAlign: 'center' }),
      okText: LuI18n.t('copy'),
      onOK: () =>
        void (async () => {
          if (await copyText(text, 5000, false)) LuToast.showI18n('p.sign.fb.copy-suc', 5000);
          await Utils.launchWebURL(buildSettings.fbComposerUrl);
        })(),
    });
  } catch (e) {
    LuLog.ex('SignTaskListItem._fbStart', e);
  } finally {
    closeProgress();
  }
}

async function fbLogIn(): Promise<FacebookToken | null> {
  const login = await FacebookAccount.logIn();
  if (login.ok && login.token !== null) return login.token;
  LuToast.show(login.message ?? kCancelAuth);
  return null;
}

/** The session's token, logging in when there is none or it has expired. */
async function fbToken(): Promise<FacebookToken | null> {
  try {
    const current = await FacebookAccount.currentToken();
    if (current !== null && !current.expired) return current;
    return await fbLogIn();
  } catch (e) {
    LuLog.ex('SignTaskListItem._fbToken', e);
    LuToast.showI18n('pp.bind.fail');
    return null;
  }
}

/** Makes sure the account logged in to Facebook is the one bound to the shopper's account. */
async function fbBind(row: FbTaskRow): Promise<boolean> {
  try {
    const bound = await row.bindings.getState().get();
    if (bound.uid !== '') {
      const token = await fbToken();
      if (token !== null && token.userId === bound.uid) return true;
      LuLog.d('原授权与现登录不一致，需要重新授权');
    }
    const content =
      bound.uid === ''
        ? LuI18n.t('p.sign.fb.auth')
        : LuI18n.t('p.sign.fb.auth.re', { param: { name: bound.name } });
    const answer = await LuDialogUtil.show({
      title: LuI18n.t('tips'),
      content,
      okText: LuI18n.t('p.sign.fb.auth.to'),
    });
    if (answer !== true) return false;
    const token = await fbLogIn();
    if (token === null) return false;
    const profile = await FacebookAccount.profile();
    // The server takes the account from the token; the uid only says which one we expect.
    const done = await row.page.post('my/bind', replyObject(UserBindFb.fromJson), {
      data: {
        type: 'facebook',
        uid: profile.id,
        email: profile.email,
        name: profile.name,
        avatar: profile.avatar,
        fb_token: token.token,
      },
      silent: true,
    });
    if (done.kind !== 'ok') return false;
    row.bindings.getState().set(new UserBindFb({ uid: profile.id, name: profile.name }));
    return true;
  } catch (e) {
    LuLog.ex('SignTaskListItem._fbBind', e);
    return false;
  }
}

/** Claims the share task with the shopper's Facebook login: the server looks at the post. */
export async function fbDoneByAuto(row: FbTaskRow): Promise<void> {
  showProgress();
  let progress = true;
  const close = () => {
    if (progress) closeProgress();
    progress = false;
  };
  try {
    if (!(await fbBind(row))) return close();
    const token = await fbToken();
    if (token === null) {
      LuToast.showI18n('pp.bind.fail');
      return close();
    }
    const done = await row.page.post('prom/task/fb/done', replyObject(SignFbDone.fromJson), {
      data: { fb_token: token.token, fb_uid: token.userId, id: row.task.id },
      silent: true,
    });
    if (done.kind !== 'ok') {
      const message = done.kind === 'failed' ? done.entity.message : null;
      if (message !== null && message !== '') LuToast.show(message);
      return close();
    }
    const { type, reason } = done.value;
    if (type === null || reason === '') {
      close();
      row.startWait();
      return;
    }
    if (!row.shown()) return close();
    const answer = await LuDialogUtil.show({
      title: LuI18n.t('tips'),
      content: LuI18n.t(reason, { param: { message: fbMessage(row.detail()) } }),
      okText: type === 'no-post' ? row.task.btn : LuI18n.t('later.try'),
    });
    close();
    if (answer === true) await fbCopyAndOpenApp(row);
    row.startWait();
  } catch (e) {
    LuLog.ex('SignTaskListItem._fbDoneByAuto', e);
    close();
    row.startWait();
  }
}

/** The profile link the review needs; asks for it first when there is none. */
async function fbSaveUserLink(row: FbTaskRow): Promise<boolean> {
  if (row.detail().fb_user_link !== '') return true;
  await LuDialogUtil.show({
    title: LuI18n.t('tips'),
    child: HtmlUtil.base(LuI18n.t('p.sign.fb.link.req'), { textAlign: 'center' }),
    okText: LuI18n.t('ok'),
    onOK: () => void NavigatorUtils.push(Paths.signFbUserLink.build()),
  });
  return false;
}

/** Claims the share task by a review of the shopper's profile. */
export async function fbDoneByCheck(row: FbTaskRow): Promise<void> {
  if (!(await fbSaveUserLink(row))) return;
  if (!row.shown()) return;
  const answer = await LuDialogUtil.show({
    content: LuI18n.t('p.sign.fb.review-check'),
    cancelText: LuI18n.t('p.sign.fb.review-check.to-share'),
  });
  if (answer === false) {
    await fbCopyAndOpenApp(row);
    return;
  }
  if (answer !== true) return;
  const done = await row.page.put(
    `prom/task/fb/${row.task.id}`,
    replyObject(SignFbReview.fromJson),
    {
      silent: true,
    },
  );
  if (done.kind !== 'ok') return;
  if (done.value.result === true) {
    row.markDone();
    LuToast.suc();
    return;
  }
  const checked = await LuDialogUtil.show({
    title: LuI18n.t('tips'),
    content: LuI18n.t(done.value.result === null ? 'p.sign.fb.check' : 'p.sign.fb.check-fail'),
    okText: LuI18n.t('ok'),
    showCancel: false,
  });
  if (checked === true) row.startWait();
}
