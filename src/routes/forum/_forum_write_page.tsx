/*
 * Lays out the form for a new post; its state and actions live in useForumWritePage. The resulting
 * object w is handed down to the photo row and the video form, so all parts work on the same
 * files, texts and linked listing. Taps call actions on w, and the changed state comes back
 * through a new render. The local code adds only the layout and the turning of photo bytes into
 * something an image view can show.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuButton } from '../../lu/ui/_button';
import { LuGroupCard, LuGroupCardItem } from '../../lu/ui/_group_card';
import { LuIcon } from '../../lu/ui/_icon';
import { LuImg } from '../../lu/ui/_img';
import { LuInput } from '../../lu/ui/_input';
import { LuScrollView } from '../../lu/ui/_scroll_view';
import { LuText } from '../../lu/ui/_text';
import { LuShades } from '../../lu/ui/theme/_shades';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { kContentMax, kTitleMax, useForumWritePage } from './_use_forum_write_page';
import { ForumEmjioItem } from './widgets/_forum_emjio';

/** The editor of a new post: a photo post, or with `video` a video post with its cover. */
export function ForumWritePage({ video = false }: { video?: boolean }) {
  const w = useForumWritePage(video);
  // Submit needs a valid form and no running send. Otherwise the button gets no handler at all,
  // which disables it and keeps a second press from posting twice.
  const canSubmit = w.valid && !w.busy;
  // While the emoji panel is open both inputs are read-only, and each tap on the panel goes to
  // w.onEmoji. For that to reach the right place, the inputs report their focus and their
  // selection to w. The stored selection is passed back only to the field it belongs to; the other
  // gets undefined and so keeps control of its own caret. A wareId below 1 means that no listing
  // is linked, which switches the row's title, subtitle and preview together.
  return (
    <View style={styles.page} testID="forum-write-page">
      <LuAppBar
        title=""
        leading={
          <Pressable
            style={styles.close}
            onPress={() => NavigatorUtils.pop()}
            accessibilityRole="button"
            accessibilityLabel={LuI18n.t('close')}
            testID="forum-write-close"
          >
            <LuIcon code={58940} size={22} color={LuThemeData.text} />
          </Pressable>
        }
        action={
          <LuButton
            type="primary"
            text={LuI18n.t('p.feed.write.submit')}
            onPress={canSubmit ? () => void w._do() : undefined}
            fontSize={14}
            radius={4}
            testID="forum-write-submit"
          />
        }
      />
      <LuScrollView
        padding={styles.form}
        crossAxisAlignment="stretch"
        bottom={
          <View style={styles.bottom}>
            <View style={styles.bottomRow}>
              <Pressable style={styles.emojiButton} onPress={w._doEmjio} testID="forum-write-emoji">
                <LuIcon code="emoji" size={20} color={LuThemeData.text} />
                <LuText style={styles.emojiLabel}>{LuI18n.t('p.feed.write.emjio')}</LuText>
              </Pressable>
              {w.emojiOpen ? (
                <Pressable onPress={w._doEmjio} testID="forum-write-emoji-hide">
                  <LuIcon code="arrowDown" size={24} color={LuThemeData.text} />
                </Pressable>
              ) : null}
            </View>
            {w.emojiOpen ? <ForumEmjioItem onTap={w.onEmoji} /> : null}
          </View>
        }
        testID="forum-write-scroll"
      >
        <LuInput
          controller={w.title}
          focusNode={w.titleFocus}
          hint={LuI18n.t('p.feed.write.title')}
          maxLength={kTitleMax}
          showCounter
          showRemaining
          maxLengthTip={LuI18n.t('p.feed.write.title.max')}
          readOnly={w.emojiOpen}
          showClear={false}
          next={w.contentFocus}
          onFocus={() => w._saveCurFocusCtrl('title')}
          onSelectionChange={(s) => w.onSelection('title', s)}
          selection={w.selection?.field === 'title' ? w.selection.at : undefined}
          testID="forum-write-title"
        />
        <LuInput
          controller={w.content}
          focusNode={w.contentFocus}
          hint={LuI18n.t('p.feed.write.con')}
          maxLength={kContentMax}
          minLines={5}
          maxLines={8}
          maxLengthTip={LuI18n.t('p.feed.write.con.max')}
          readOnly={w.emojiOpen}
          onFocus={() => w._saveCurFocusCtrl('content')}
          onSelectionChange={(s) => w.onSelection('content', s)}
          selection={w.selection?.field === 'content' ? w.selection.at : undefined}
          testID="forum-write-content"
        />
        {video ? <VideoForm w={w} /> : <PhotoRow w={w} label="p.feed.write.img.choose" />}
        <View style={styles.gap32} />
        <LuGroupCard>
          <LuGroupCardItem
            title={LuI18n.t(
              w.ware.wareId < 1 ? 'p.feed.write.ware.add' : 'p.feed.write.ware.added',
            )}
            subtitle={w.ware.wareId < 1 ? LuI18n.t('p.feed.write.ware.my') : ''}
            valueView={
              w.ware.wareId < 1 ? undefined : (
                <View style={styles.linked}>
                  <LuImg src={w.ware.wareMp} width={32} height={32} fit="cover" />
                  <Pressable
                    onPress={w._doUnlinkWare}
                    hitSlop={8}
                    accessibilityRole="button"
                    testID="forum-write-ware-unlink"
                  >
                    <LuIcon code={58940} size={14} color={LuThemeData.textHint} />
                  </Pressable>
                </View>
              )
            }
            arrow
            onTap={() => void w._doChooseWare()}
            testID="forum-write-ware-row"
          />
        </LuGroupCard>
      </LuScrollView>
    </View>
  );
}

/**
 * Taken from the hook's return type, so a change in the hook is checked in the parts below without
 * a second declaration.
 */
type Editor = ReturnType<typeof useForumWritePage>;

/**
 * Serves both modes: the photos of a photo post and the cover of a video post come from the same
 * w.files. The add tile is there only while the count is below w.maxFiles, so the row itself keeps
 * the limit. The label also serves as the tile's accessibility text.
 */
function PhotoRow({ w, label }: { w: Editor; label: string }) {
  return (
    <View>
      <LuText style={styles.label}>{LuI18n.t(label)}</LuText>
      <View style={styles.photos}>
        {w.files.map((bytes, i) => (
          <Preview
            key={`${i}-${bytes.length}`}
            bytes={bytes}
            onDelete={() => w._doDelFile(i)}
            index={i}
          />
        ))}
        {w.files.length < w.maxFiles ? (
          <Pressable
            style={styles.add}
            onPress={() => void w._doAddFile()}
            accessibilityRole="button"
            accessibilityLabel={LuI18n.t(label)}
            testID="forum-write-add-photo"
          >
            <LuIcon code={59646} size={28} color={LuThemeData.textHint} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** A chosen photo from its bytes, with the strip that removes it. */
function Preview({
  bytes,
  onDelete,
  index,
}: {
  bytes: Uint8Array;
  onDelete: () => void;
  /**
   * Used just for the test ids; the deletion is already bound to its position by the parent.
   */
  index: number;
}) {
  const [uri] = useState(() => `data:image/jpeg;base64,${base64Of(bytes)}`);
  // Only the strip reacts to a tap, not the picture above it. "fill" stretches the photo to the
  // square, so its proportions are not kept.
  return (
    <View style={styles.preview} testID={`forum-write-photo-${index}`}>
      <Image source={{ uri }} contentFit="fill" style={StyleSheet.absoluteFill} />
      <Pressable
        style={styles.strip}
        onPress={onDelete}
        testID={`forum-write-photo-${index}-delete`}
      >
        <LuText style={styles.stripText}>{LuI18n.t('delete')}</LuText>
      </Pressable>
    </View>
  );
}

/**
 * Encodes bytes as base64 by way of a binary string, in which each character stands for one byte
 * from 0 to 255, as btoa requires. Empty input gives an empty string.
 */
function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // The bytes are spread as call arguments, and a whole photo at once could exceed the engine's
  // limit on them. With steps of 32,768, a photo of 70,000 bytes takes three calls: two full ones
  // and one of 4,464.
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    // subarray stops at the end of the data, so the last, shorter piece needs no special case, and
    // it makes a view without copying.
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  // Encoded once over the whole string. 32,768 is not a multiple of 3, so encoding each piece
  // alone would put padding in the middle of the result.
  return btoa(binary);
}

/**
 * The cover row comes first, then the video. Without a video an add tile is shown; with one, its
 * name and a link to choose again. Both call the same _doAddVideo. A video without a file name is
 * shown with an empty name.
 */
function VideoForm({ w }: { w: Editor }) {
  return (
    <View>
      <PhotoRow w={w} label="p.feed.write.video.cover" />
      <View style={styles.gap32} />
      <LuText style={styles.label}>{LuI18n.t('p.feed.write.video.cho')}</LuText>
      <View style={styles.gap8} />
      {w.videoFile === null ? (
        <Pressable
          style={styles.add}
          onPress={() => void w._doAddVideo()}
          accessibilityRole="button"
          accessibilityLabel={LuI18n.t('p.feed.write.video.cho')}
          testID="forum-write-add-video"
        >
          <LuIcon code="videoAdd" size={28} color={LuThemeData.textHint} />
        </Pressable>
      ) : (
        <View style={styles.chosen}>
          <LuText style={styles.label} testID="forum-write-video-chosen">
            {LuI18n.t('p.feed.write.video.chosen', {
              param: { name: w.videoFile.fileName ?? '' },
            })}
          </LuText>
          <LuButton
            type="link"
            text={LuI18n.t('p.feed.write.video.re-video')}
            onPress={() => void w._doAddVideo()}
            testID="forum-write-re-video"
          />
        </View>
      )}
    </View>
  );
}

/**
 * The add tile and the previews share the size of 80 by 80, so the row keeps its grid when a photo
 * takes the tile's place. The delete strip lies over the lower edge of the preview and takes no
 * extra room.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.white },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  form: { paddingHorizontal: 10, paddingTop: 8 },
  label: { color: LuThemeData.textSecondary, marginBottom: 4 },
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  add: {
    width: 80,
    height: 80,
    backgroundColor: LuThemeData.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  preview: { width: 80, height: 80, overflow: 'hidden' },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: LuShades.deleteStrip,
    alignItems: 'center',
    paddingVertical: 2,
  },
  stripText: { color: LuThemeData.white, fontSize: 12 },
  chosen: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  linked: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  gap8: { height: 8 },
  gap32: { height: 32 },
  bottom: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: LuThemeData.divider },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    height: 44,
  },
  emojiButton: { flexDirection: 'row', alignItems: 'center' },
  emojiLabel: { marginLeft: 4, color: LuThemeData.text },
});
