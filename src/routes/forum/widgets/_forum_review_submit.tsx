/*
 * Shows a sheet for writing a review or a reply and gives the created review back through a
 * promise. The text lives in a controller that both the field and the emoji row write to, while a
 * ref tracks the selection so that an emoji lands there. Sending goes through the submit guard,
 * and after an ok answer the sheet closes with the new review. ForumReviewSubmit.show is the way
 * in: it opens the sheet and turns its closing into the promise's result.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, type TextInput, View } from 'react-native';

import { useBasePage } from '../../../core/_base_page';
import { replyObject } from '../../../lu/http/_reply';
import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuButton } from '../../../lu/ui/_button';
import { setControllerText, useControllerText } from '../../../lu/ui/_controller_text';
import { LuInput } from '../../../lu/ui/_input';
import { useKeyboardInset } from '../../../lu/ui/_keyboard_inset';
import { LuSheet } from '../../../lu/ui/_sheet';
import { useSubmitGuard } from '../../../lu/ui/_submit_guard';
import { LuText } from '../../../lu/ui/_text';
import { LuToast } from '../../../lu/ui/_toast';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import { LuTextController } from '../../../lu/utils/_change_notifier_manage';
import { LuTextEditingUtil } from '../../../lu/utils/_text_editing';
import { ForumReview, type ForumReviewReply } from '../../../models/_forum';
import { SignETHelper } from '../../sign/_event-tracking-helper';
import { randomForumTip } from '../_forum_const';

/** A review has at most this many visible characters. */
export const kReviewMax = 140;
/**
 * Each emoji also serves as React key and testID, so the list must not hold one twice.
 */
const kQuickEmoji = ['😘', '🐂', '🉑', '❤️', '👏', '🌹', '😂', '😊'];

interface SubmitProps {
  postId: number;
  /**
   * The row being answered, or null for a review of the post itself.
   */
  reply: ForumReview | ForumReviewReply | null;
  defaultText: string;
  /**
   * Takes the created review after sending; that value becomes the result of show.
   */
  close: (review: ForumReview | null) => void;
}

function ForumReviewSubmitSheet({ postId, reply, defaultText, close }: SubmitProps) {
  const { page } = useBasePage();
  // Supplies the headers for the request and a busy flag, during which the send button has no
  // press handler.
  const guard = useSubmitGuard();
  // defaultText counts just for the first render; a later change of the prop does not overwrite
  // what the user typed.
  const [controller] = useState(() => new LuTextController(defaultText));
  // Subscribes to the controller so that the send button appears with the first character and goes
  // away when the field is emptied.
  const text = useControllerText(controller);
  // A ref, because moving the caret needs no redraw. Both ends are -1 until the field reports a
  // selection or an emoji is inserted.
  const selection = useRef({ start: -1, end: -1 });
  const field = useRef<TextInput>(null);
  // Used as the panel's bottom margin, which lifts it above the keyboard.
  const keyboard = useKeyboardInset();
  // Fixed when the sheet opens, so the random tip does not change with each typed character.
  const [hint] = useState(() =>
    reply === null ? randomForumTip() : `${LuI18n.t('p.review.reply')} ${reply.mname}:`,
  );
  // An id of 0 tells the request that no row is being answered.
  const replyId = reply?.id ?? 0;

  // Reads the text from the controller at the moment of the press, then stores the text and
  // selection that insertText returns.
  const insert = (emoji: string) => {
    const next = LuTextEditingUtil.insertText(
      { text: controller.text, selection: selection.current },
      emoji,
    );
    setControllerText(controller, next.text);
    // Kept here at once, so a second emoji pressed straight after the first uses the new position
    // without waiting for the field to report it.
    selection.current = next.selection;
  };

  const _doReview = async () => {
    // Spaces and line breaks around the text are cut from what is sent; the field keeps them. The
    // same body goes to the guard and to the request.
    const body = { forum_id: postId, content: controller.text.trim(), reply_id: replyId };
    const done = await guard.submit(body, (headers) =>
      page.post('forum/review', replyObject(ForumReview.fromJson), {
        data: body,
        headers,
        isToastSuc: false,
      }),
    );
    // Without an ok answer the sheet stays open with its text, so the user can try again.
    if (done === undefined || done.kind !== 'ok') return;
    field.current?.blur();
    LuToast.suc();
    SignETHelper.hit('forum-review-add');
    // The sheet may have been closed while the request ran; its promise is then left to that
    // earlier closing.
    if (page.isMounted) close(done.value);
  };

  return (
    <View style={[styles.panel, { marginBottom: keyboard }]} testID="forum-review-submit">
      <View style={styles.quick}>
        {kQuickEmoji.map((emoji) => (
          <Pressable
            key={emoji}
            onPress={() => insert(emoji)}
            testID={`forum-review-quick-${emoji}`}
          >
            <LuText style={styles.emoji}>{emoji}</LuText>
          </Pressable>
        ))}
      </View>
      <View style={styles.box}>
        <View style={styles.field}>
          <LuInput
            controller={controller}
            focusNode={field}
            hint={hint}
            maxLength={kReviewMax}
            minLines={1}
            maxLines={3}
            autofocus
            showClear={false}
            onSelectionChange={(s) => {
              selection.current = s;
            }}
            style={styles.input}
            testID="forum-review-input"
          />
        </View>
        {text === '' ? null : (
          <LuButton
            type="primary"
            text={LuI18n.t('p.review.send')}
            onPress={guard.busy ? undefined : () => void _doReview()}
            testID="forum-review-send"
          />
        )}
        <View style={styles.gap} />
      </View>
    </View>
  );
}

export const ForumReviewSubmit = {
  /** The review (or reply) sheet; completes with the created review, or null when closed. */
  show(
    postId: number,
    reply: ForumReview | ForumReviewReply | null = null,
    { defaultText = '' }: { defaultText?: string } = {},
  ): Promise<ForumReview | null> {
    // The sheet's result has three sources: the created review, null through close, or the
    // dismissed value, which is null as well.
    const sheet = LuSheet.open<ForumReview | null>({
      testID: 'forum-review-sheet',
      dim: true,
      bare: true,
      dismissed: null,
      render: (close) => (
        <ForumReviewSubmitSheet
          postId={postId}
          reply={reply}
          defaultText={defaultText}
          close={close}
        />
      ),
    });
    // Turns undefined into null, so callers such as the review list can test for null alone.
    return sheet.result.then((review) => review ?? null);
  },
};

/**
 * The quick row and the white box stack up to at least 121; the box grows with the input, which
 * runs from one to three lines.
 */
const styles = StyleSheet.create({
  panel: { minHeight: 121, backgroundColor: LuThemeData.lightGrey },
  quick: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 10 },
  emoji: { fontSize: 18 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: LuThemeData.white,
    paddingLeft: 8,
    paddingTop: 8,
  },
  field: { flex: 1, marginRight: 8 },
  input: { fontSize: 14, color: LuThemeData.text },
  gap: { width: 8 },
});
