/*
 * Holds the state and actions behind the editor of a new post: two text controllers filled from
 * the stored draft, the picked files, the linked goods, the emoji input and the sending. Each text
 * change runs `_verify`, which refreshes whether the post can be sent and whether a text is typed.
 * `_do` sends: for a video, `_doVideo` first uploads the file and gives back its name, and only
 * then does the post itself go out with that name. Success removes the draft, empties the texts
 * and closes the page, and `leaving` lets that close pass unasked.
 */
import { buildSettings } from '../../core/_build_settings';
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { Global } from '../../core/_global';
import { useBasePage } from '../../core/_base_page';
import { ObjectStoreUploader } from '../../data/_object_store_uploader';
import { replyNone, replyObject } from '../../lu/http/_reply';
import { LuI18n } from '../../lu/i18n/_i18n';
import { setControllerText } from '../../lu/ui/_controller_text';
import { useBackPress } from '../../lu/ui/_back_press';
import { LuDialogUtil } from '../../lu/ui/_dialog';
import { closeProgress, setProgressHint, showProgress } from '../../lu/ui/_progress';
import { useSubmitGuard } from '../../lu/ui/_submit_guard';
import { LuToast } from '../../lu/ui/_toast';
import { LuTextController } from '../../lu/utils/_change_notifier_manage';
import { openFileSource } from '../../lu/utils/_file_source';
import { LuGraphemes } from '../../lu/utils/_graphemes';
import { LuImageUtil, type LuPickedFile } from '../../lu/utils/_image_util';
import { LuLog } from '../../lu/utils/_log';
import { LuSpUtil } from '../../lu/utils/_sp';
import { LuTextEditingUtil } from '../../lu/utils/_text_editing';
import { ForumDraft, ForumVideoToken } from '../../models/_forum';
import { useAppChanges } from '../../provider/_changes';
import { useUserStore } from '../../provider/_user';
import { jpegFilesFormData } from '../../utils/_upload_file';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { SignETHelper } from '../sign/_event-tracking-helper';
import { kDraftKey } from './_forum_const';
import { kEmojiDelete } from './widgets/_forum_emjio';
import { ForumWriteWare } from './widgets/_forum_write_ware';

export const kTitleMax = 45;
export const kContentMax = 20_000;
/** The largest video a post takes: 50 MiB. */
export const kVideoMaxBytes = 52_428_800;

type Field = 'title' | 'content';
type Selection = { start: number; end: number };

/** The editor of a new post: texts, photos or a video with its cover, a listing, the draft. */
function _loadDraft(): ForumDraft | null {
  return LuSpUtil.get(kDraftKey, ForumDraft.fromJson);
}

export function useForumWritePage(video: boolean) {
  const { page } = useBasePage();
  const guard = useSubmitGuard();
  const navigation = useContext(NavigationContext);
  const users = useUserStore();
  const changes = useAppChanges();
  // The draft is read once, as the page opens; the same draft serves both modes.
  const [draft] = useState(_loadDraft);
  const [title] = useState(() => new LuTextController(draft?.title ?? ''));
  const [content] = useState(() => new LuTextController(draft?.content ?? ''));
  const titleFocus = useRef<TextInput>(null);
  const contentFocus = useRef<TextInput>(null);
  // In video mode the single file is the cover and only the title is required among the texts;
  // otherwise up to three photos may go along and both texts are required.
  const maxFiles = video ? 1 : 3;
  const isValid = () => (video ? title.text !== '' : title.text !== '' && content.text !== '');
  const [valid, setValid] = useState(isValid);
  const [files, setFiles] = useState<Uint8Array[]>([]);
  const [videoFile, setVideoFile] = useState<LuPickedFile | null>(null);
  const [ware, setWare] = useState({ wareId: draft?.ware_id ?? 0, wareMp: draft?.ware_mp ?? '' });
  const [emojiOpen, setEmojiOpen] = useState(false);
  const [sending, setSending] = useState(false);
  // Stays set when the field loses focus: opening the emoji panel takes the focus away, and
  // `onEmoji` still has to know which field to write to. It is null until a field is first
  // focused, and an emoji tapped before that is dropped.
  const lastFocused = useRef<Field | null>(null);
  // -1 stands for a field that has not reported a selection yet; the emoji panel's delete does
  // nothing there, as it needs an end of at least 1.
  const selections = useRef<Record<Field, Selection>>({
    title: { start: -1, end: -1 },
    content: { start: -1, end: -1 },
  });
  const [selection, setSelection] = useState<{ field: Field; at: Selection } | null>(null);
  const uploadController = useRef<AbortController | null>(null);
  const leaving = useRef(false);
  // A ref, because it changes at once: `sending` is only seen after the next render, so a second
  // tap before that would start another send.
  const running = useRef(false);

  const [typed, setTyped] = useState(() => title.text !== '' || content.text !== '');
  const _verify = useCallback(() => {
    setValid(video ? title.text !== '' : title.text !== '' && content.text !== '');
    setTyped(title.text !== '' || content.text !== '');
  }, [video, title, content]);

  useEffect(() => {
    title.addListener(_verify);
    content.addListener(_verify);
    return () => {
      title.removeListener(_verify);
      content.removeListener(_verify);
    };
  }, [title, content, _verify]);

  // A running upload stops with the page.
  const _doVideoCancel = useCallback(() => uploadController.current?.abort(), []);
  useEffect(() => _doVideoCancel, [_doVideoCancel]);

  // `onBrowserBack` is made once and keeps the `_saveDraft` of the first render, whose `ware`
  // would be the one the page opened with. Reading through this ref saves the goods linked since.
  const wareRef = useRef(ware);
  useEffect(() => {
    wareRef.current = ware;
  });

  const _saveDraft = () => {
    const draft = new ForumDraft({
      title: title.text.trim(),
      content: content.text.trim(),
      ware_id: wareRef.current.wareId,
      ware_mp: wareRef.current.wareMp,
    });
    LuSpUtil.put(kDraftKey, draft);
  };
  const _cleanDraft = () => LuSpUtil.remove(kDraftKey);

  /** Asks whether to keep the draft, then lets `leave` go on. */
  const askAndLeave = (leave: () => void) => {
    void LuDialogUtil.show({
      title: LuI18n.t('p.feed.write.draft'),
      cancelText: LuI18n.t('p.feed.write.draft.abort'),
      okText: LuI18n.t('save'),
    }).then((answer) => {
      // Anything but true removes the stored draft, and both ways go on to leave.
      if (answer === true) _saveDraft();
      else _cleanDraft();
      // Set before `leave`, whose pop or dispatch fires `beforeRemove` again; with the flag still
      // false the question would come back instead of the page closing.
      leaving.current = true;
      leave();
    });
  };

  // Back and the close button ask first while a text is typed.
  useEffect(() => {
    if (navigation === undefined) return;
    // Subscribed anew after every render, since the effect has no dependency list; the function
    // `addListener` returns drops the previous listener, so one is in place at a time. The action
    // held back is kept by the closure and dispatched again once the question is answered.
    return navigation.addListener('beforeRemove', (event) => {
      if (leaving.current || (title.text === '' && content.text === '')) return;
      event.preventDefault();
      askAndLeave(() => navigation.dispatch(event.data.action));
    });
  });
  // The browser's back button moves its history before the navigator hears of it: it is taken
  // here instead, and the page closes once answered.
  const onBrowserBack = useCallback(() => {
    if (!leaving.current) askAndLeave(() => NavigatorUtils.pop());
    // The draft's helpers read the latest refs; the question is the same for every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useBackPress(typed, onBrowserBack);

  const _doAddFile = async () => {
    const { bytes } = await LuImageUtil.getImage();
    if (bytes === null || !page.isMounted) return;
    // The limit is checked against the list of this moment, as the picker is asynchronous: with
    // three photos already there, a fourth is dropped.
    setFiles((list) => (list.length >= maxFiles ? list : [...list, bytes]));
  };
  const _doDelFile = (index: number) => setFiles((list) => list.filter((_, i) => i !== index));
  const _doAddVideo = async () => {
    const picked = await LuImageUtil.getVideo();
    if (picked !== null && page.isMounted) setVideoFile(picked);
  };

  const _doChooseWare = async () => {
    const item = await ForumWriteWare.show();
    if (item !== null && page.isMounted) setWare({ wareId: item.id, wareMp: item.mp });
  };
  const _doUnlinkWare = () => setWare({ wareId: 0, wareMp: '' });

  const _saveCurFocusCtrl = (field: Field) => {
    lastFocused.current = field;
  };
  const onSelection = (field: Field, at: Selection) => {
    selections.current[field] = at;
  };

  const _doEmjio = () => {
    setEmojiOpen((open) => {
      if (!open) NavigatorUtils.unfocus();
      return !open;
    });
  };

  const onEmoji = (emoji: string) => {
    const field = lastFocused.current;
    if (field === null) return;
    const controller = field === 'title' ? title : content;
    const text = controller.text;
    if (emoji === kEmojiDelete) {
      const at = selections.current[field].end;
      if (at < 1 || text === '') return;
      // The last whole character goes, an emoji as one.
      setControllerText(controller, LuGraphemes.split(text).slice(0, -1).join(''));
    } else {
      const next = LuTextEditingUtil.insertText(
        { text, selection: selections.current[field] },
        emoji,
      );
      setControllerText(controller, next.text);
    }
    // Recorded here as well, so a second emoji tapped at once starts from the new text without
    // waiting for the field to report. Lengths count UTF-16 units: after "Hi😄" both ends are 4,
    // not 3.
    const end = { start: controller.text.length, end: controller.text.length };
    selections.current[field] = end;
    setSelection({ field, at: end });
  };

  /** Checks, then uploads the video; answers the name the post sends, or null (toasted). */
  const _doVideo = async (): Promise<string | null> => {
    // The checks that need no server come first, so a missing cover or an oversized file costs no
    // token. Between the opening of the source and the upload, each early return closes it.
    if (videoFile === null) {
      LuToast.showI18n('p.feed.write.video.cho');
      return null;
    }
    const source = await openFileSource(videoFile.uri);
    if (source === null) {
      LuToast.showI18n('p.feed.write.video.cho');
      return null;
    }
    // Exactly 52,428,800 bytes still passes; one more is refused.
    if (source.size > kVideoMaxBytes) {
      source.close();
      LuToast.showI18n('p.feed.write.video.limit');
      return null;
    }
    if (files.length === 0) {
      source.close();
      LuToast.showI18n('p.feed.write.video.cover');
      return null;
    }
    showProgress();
    const done = await page.post('forum/video-token', replyObject(ForumVideoToken.fromJson), {
      isProgress: false,
      isToastSuc: false,
    });
    if (done.kind !== 'ok') {
      source.close();
      closeProgress();
      return null;
    }
    const grant = done.value;
    // An older server names the video by its key alone; with neither there is nothing to send.
    const name = grant.fileName ?? grant.key;
    // A file name alone is not enough, because the upload is made under the key. With key "k" and
    // no file name the post sends "k"; with a file name and no key it stops here.
    if (grant.key === null || name === null) {
      source.close();
      closeProgress();
      LuToast.showI18n('p.feed.write.video.no-name');
      return null;
    }
    // One controller serves the page's uploads, so the cleanup on unmount reaches the one in
    // progress. A failed upload does not abort it, and a new try can use it again.
    uploadController.current ??= new AbortController();
    const signal = uploadController.current.signal;
    try {
      await ObjectStoreUploader.upload(source, grant.token, grant.key, {
        baseUrl: buildSettings.objectStoreUrl,
        signal,
        fileName: videoFile.fileName ?? 'video.mp4',
        mimeType: videoFile.mimeType ?? 'video/mp4',
        onProgress: _doVideoProgress,
      });
    } catch (error) {
      closeProgress();
      // The abort comes from the page's own cleanup, so a toast or a log entry would report a
      // failure that is none.
      if (signal.aborted) return null;
      LuLog.ex('ForumWritePage upload', error);
      LuToast.showI18n('p.feed.write.video.fail');
      return null;
    }
    closeProgress();
    return name;
  };

  const _doVideoProgress = (fraction: number) => {
    setProgressHint(
      LuI18n.t('p.feed.write.video.uploading', {
        param: { percent: String(Math.round(fraction * 100)) },
      }),
    );
  };

  const _do = async () => {
    if (!valid) {
      LuToast.showI18n('p.feed.write.required');
      return;
    }
    if (Global.tryToLogin() || running.current) return;
    running.current = true;
    setSending(true);
    try {
      let videoName: string | null = null;
      if (video) {
        videoName = await _doVideo();
        if (videoName === null) return;
      }
      const fields: [string, string][] = [
        ['title', title.text.trim()],
        ['content', content.text.trim()],
        ['ware_id', String(ware.wareId)],
      ];
      if (videoName !== null) fields.push(['video', videoName]);
      // Describes the post to the guard with each photo's byte length instead of its content:
      // photos of 1000 and 2000 bytes give [1000, 2000].
      const sent = { fields, files: files.map((f) => f.length) };
      const done = await guard.submit(sent, (headers) =>
        page.post('forum/write', replyNone, {
          data: jpegFilesFormData(fields, 'files', files),
          headers,
          isToastSuc: false,
        }),
      );
      // Without an ok answer the texts, files and draft stay, so the post can be sent again; for a
      // video that means a new token and a new upload.
      if (done === undefined || done.kind !== 'ok') return;
      _cleanDraft();
      LuToast.showI18n('p.feed.write.suc');
      SignETHelper.hit('forum-add');
      changes.publish('userChanged', { fields: { forum: users.getState().user.forum + 1 } });
      // Emptied, so that leaving asks nothing.
      title.clear();
      content.clear();
      if (page.isMounted) {
        leaving.current = true;
        NavigatorUtils.pop();
      }
    } finally {
      // Reached by the early returns inside the try too, such as a video that failed, so the lock
      // does not outlive the attempt.
      running.current = false;
      if (page.isMounted) setSending(false);
    }
  };

  return {
    title,
    content,
    titleFocus,
    contentFocus,
    valid,
    busy: sending || guard.busy,
    files,
    maxFiles,
    videoFile,
    ware,
    emojiOpen,
    selection,
    _do,
    _doAddFile,
    _doDelFile,
    _doAddVideo,
    _doChooseWare,
    _doUnlinkWare,
    _doEmjio,
    onEmoji,
    onSelection,
    _saveCurFocusCtrl,
  };
}

export { kContentMax as kForumContentMax, kTitleMax as kForumTitleMax };
