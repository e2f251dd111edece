/*
 * Runs the share sheet as an overlay: `show` pushes `ShareSheet` and waits for it to close. The
 * sheet either offers tiles for the apps found on the phone or, given a `defaultType`, starts that
 * target without tiles; both ways lead to `run`, which builds the link and text and acts on the
 * key. Most targets then close the sheet, while `image` swaps it for `ShareImageView`, which saves
 * the picture or closes. The module variable `open` holds the current sheet, and `alive` tells
 * late work whether its sheet still exists.
 */
import { Image } from 'expo-image';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  Linking,
  Platform,
  Pressable,
  ScrollView,
  Share,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { LuConstant } from '../lu/_constant';
import { ProxyData } from '../data/_proxy';
import { LuI18n } from '../lu/i18n/_i18n';
import { LuCacheService } from '../lu/services/_cache_service';
import { LuButton } from '../lu/ui/_button';
import { LuOverlay, LuOverlayLayer, type LuOverlayHandle } from '../lu/ui/_overlay';
import { LuSheetFrame } from '../lu/ui/_sheet';
import { LuLoading } from '../lu/ui/_status';
import { LuText } from '../lu/ui/_text';
import { LuToast } from '../lu/ui/_toast';
import { LuThemeData } from '../lu/ui/theme/_theme_data';
import { LuLog } from '../lu/utils/_log';
import { copyText } from '../utils/_copy_text';
import { saveImageToGallery } from '../utils/_gallery_save';
import { installedSocialApps, openMessenger, shareToSocial } from '../utils/_share_targets';
import type { SocialApp } from '../utils/_share_targets.types';
import { ShareUtil } from '../utils/_share_util';
import { Utils } from '../utils/_utils';
import { LuMaterialIcons, type LuMaterialGlyph } from '../lu/ui/_material_icons';

export interface ShareDialogOptions {
  url?: string | null;
  /**
   * May hold `{name}` and `{link}`. Null or empty takes the translated default text.
   */
  shareText?: string | null;
  shareExtra?: string | null;
  appOpenTip?: boolean;
  /**
   * A key of the switch in `run`, including `image` and `instagram`, which have no tile. Null or
   * empty shows the tiles.
   */
  defaultType?: string | null;
  child?: ReactNode;
}

type IconName = LuMaterialGlyph;

/** One tile of the sheet. */
export interface ShareTarget {
  /**
   * Serves as list key, as test id and as the case in `run`. A new tile needs a case there, or its
   * press just copies the text.
   */
  key: string;
  label: string;
  icon: IconName;
}

const kSocial: readonly { key: SocialApp; label: string; icon: IconName }[] = [
  { key: 'whatsapp', label: 'WhatsApp', icon: 'phone-in-talk' },
  { key: 'telegram', label: 'Telegram', icon: 'telegram' },
  { key: 'facebook', label: 'Facebook', icon: 'facebook' },
  { key: 'twitter', label: 'Twitter', icon: 'alternate-email' },
];

/** The tiles in display order: LINE always, the social apps the phone has, then the fixed three. */
export function shareTargets(installed: Readonly<Record<SocialApp, boolean>>): ShareTarget[] {
  // Filtering keeps the order of `kSocial`: with only Telegram and Twitter present the row reads
  // line, telegram, twitter, sms, copy, more.
  return [
    { key: 'line', label: 'Line', icon: 'chat' },
    ...kSocial.filter((s) => installed[s.key]),
    { key: 'sms', label: LuI18n.t('share.sms'), icon: 'sms' },
    { key: 'copy', label: LuI18n.t('copy'), icon: 'content-copy' },
    { key: 'more', label: LuI18n.t('more'), icon: 'more-horiz' },
  ];
}

/**
 * `attachBaseData` fills the object it is given. Loading, showing and saving the picture all take
 * their headers from here, so the three requests agree.
 */
function imageHeaders(uri: string): Record<string, string> {
  const headers: Record<string, string> = {};
  LuConstant.attachBaseData(headers, uri);
  return headers;
}

/**
 * The sheet `close` acts on, or null when none is open.
 */
let open: LuOverlayHandle<void> | null = null;

export const ShareDialog = {
  /** Opens the share sheet, replacing one already open; completes when it has closed. */
  async show(options: ShareDialogOptions = {}): Promise<void> {
    open?.close();
    const handle = LuOverlay.push<void>({
      name: 'share-sheet',
      layer: LuOverlayLayer.sheet,
      // The wrapper drops arguments, so a press event passed on by a button is not taken for the
      // overlay's result.
      render: ({ close }) => <ShareSheet options={options} close={() => close()} />,
    });
    open = handle;
    await handle.result;
    // When a second `show` has replaced this sheet, `open` already holds the newer handle.
    // Clearing it without the check would leave `close` unable to reach that sheet.
    if (open === handle) open = null;
  },

  /** Closes the sheet when it is open (a row of its own opened a dialog in its place). */
  close(): void {
    open?.close();
  },
};

/** Also empties the overlay stack, answering nothing. */
export function resetShareDialogForTest(): void {
  open = null;
  LuOverlay.resetForTest();
}

function ShareSheet({ options, close }: { options: ShareDialogOptions; close: () => void }) {
  const { url, shareText, shareExtra, appOpenTip = false, defaultType, child } = options;
  const [loading, setLoading] = useState(true);
  const [targets, setTargets] = useState<ShareTarget[]>([]);
  const [image, setImage] = useState<string | null>(null);
  // Set after a successful save, so another press before the sheet is gone does not store the
  // picture twice. A failed save leaves it null and can be tried again.
  const savedPath = useRef<string | null>(null);
  // A sheet closed by a tap beside it lets its pending work end without effect.
  const alive = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the effect, its cleanup and the effect once
    // more; otherwise the flag would stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const closeIfOpen = useCallback(() => {
    if (alive.current) close();
  }, [close]);

  const loadImage = useCallback(
    async (link: string) => {
      const uri = ProxyData.shareImageUri(link);
      // The cache holds only a mark that this address was loaded, not the picture itself.
      if (LuCacheService.getInMem<boolean>(uri) === true) {
        setImage(uri);
        return;
      }
      Utils.showProgress();
      // Stays false when the load throws, so an error and a plain false end in the same toast.
      let ready = false;
      try {
        ready = await Image.prefetch(uri, { headers: imageHeaders(uri) });
      } catch (e) {
        LuLog.ex('share image', e);
      } finally {
        Utils.closeProgress();
      }
      // The user may have closed the sheet during the load. Then there is no toast, no second
      // close and no mark in the cache.
      if (!alive.current) return;
      if (ready) {
        LuCacheService.mem.set(uri, true);
        setImage(uri);
        return;
      }
      // Without its picture the sheet has nothing to offer: say so rather than spin for ever.
      LuToast.showI18n('share.img-fail');
      close();
    },
    [close],
  );

  const run = useCallback(
    async (key: string) => {
      const link = ShareUtil.getUserLink({ url, otherParams: { extra: shareExtra } });
      // `||` and not `??`, so an empty text also falls back to the default.
      const text = ShareUtil.fix(shareText || LuI18n.t('share.default'), {
        appendTail: appOpenTip,
        link,
      });
      switch (key) {
        case 'image':
          await loadImage(link);
          // Returns instead of breaking: the close after the switch would take away the picture
          // just loaded.
          return;
        case 'line':
          await Linking.openURL(`https://line.me/R/share?text=${encodeURIComponent(text)}`).catch(
            (e: unknown) => LuLog.ex('share line', e),
          );
          break;
        case 'facebook':
          // The messenger is opened without the text, so the text has to be on the clipboard
          // before the user leaves the app.
          await copyText(text, 5000);
          await openMessenger();
          break;
        case 'twitter':
        case 'whatsapp':
        case 'telegram':
          await shareToSocial(key, text, link);
          break;
        case 'sms': {
          const body = encodeURIComponent(text);
          // iOS expects the body after "&", other platforms after "?".
          await Linking.openURL(Platform.OS === 'ios' ? `sms:&body=${body}` : `sms:?body=${body}`)
            // No composer (a tablet, a browser): nothing to tell.
            .catch(() => undefined);
          break;
        }
        // Instagram takes no text from outside: the system sheet lets the user pick it there.
        case 'instagram':
        case 'more':
          try {
            // On a phone, dismissing the system sheet does not reject, so it copies nothing.
            await Share.share({ message: text });
          } catch {
            // A browser without a share sheet: the text goes to the clipboard instead.
            await copyText(text, 5000);
          }
          break;
        // Takes the `copy` tile and also any `defaultType` that has no case.
        default:
          await copyText(text, 5000);
      }
      // Reached by every target but `image`, also after a failure handled above, so the sheet does
      // not stay open behind another app.
      closeIfOpen();
    },
    [appOpenTip, closeIfOpen, loadImage, shareExtra, shareText, url],
  );

  useEffect(() => {
    if (defaultType) {
      // The zero delay gives the cleanup something to cancel: an effect that is cleaned up at once
      // does not share twice. `loading` stays true on this path, so the spinner shows until the
      // target finishes.
      const timer = setTimeout(() => void run(defaultType), 0);
      return () => clearTimeout(timer);
    }
    let cancelled = false;
    void installedSocialApps().then((installed) => {
      // The answer about installed apps may come after the sheet has closed.
      if (cancelled) return;
      setTargets(shareTargets(installed));
      setLoading(false);
    });
    return () => {
      cancelled = true;
    };
    // Once per sheet: the options do not change while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const save = useCallback(async () => {
    if (image === null) return;
    let path = savedPath.current;
    if (path === null) {
      path = await saveImageToGallery(image, '我的邀请码', imageHeaders(image));
      LuLog.d(`保存图片结果, ${path === null ? 'failed' : 'saved'}`);
      savedPath.current = path;
    }
    // Success alone gets a toast here; the sheet closes after a failed save as well.
    if (path !== null) LuToast.showI18n('share.saved', 3000);
    closeIfOpen();
  }, [closeIfOpen, image]);

  // Stands below all the hooks, since an early return above one would change their order between
  // renders. Nothing sets `image` back to null, so closing is the only way out of this view.
  if (image !== null) return <ShareImageView uri={image} onSave={save} onClose={close} />;

  return (
    <LuSheetFrame testID="share-sheet" dim onClose={close}>
      {loading ? (
        <LuLoading height={150} testID="share-loading" />
      ) : (
        <>
          <LuText style={styles.title}>{LuI18n.t('share.tit')}</LuText>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tiles}>
            {targets.map((t) => (
              <Pressable
                key={t.key}
                testID={`share-tile-${t.key}`}
                accessibilityRole="button"
                style={styles.tile}
                onPress={() => void run(t.key)}
              >
                <LuMaterialIcons name={t.icon} size={32} color={LuThemeData.text} />
                <LuText style={styles.label}>{t.label}</LuText>
              </Pressable>
            ))}
          </ScrollView>
          <View style={styles.divider} />
          {child !== undefined && child !== null ? (
            <>
              {child}
              <View style={styles.divider} />
            </>
          ) : null}
        </>
      )}
    </LuSheetFrame>
  );
}

function ShareImageView({
  uri,
  onSave,
  onClose,
}: {
  uri: string;
  onSave: () => Promise<void>;
  onClose: () => void;
}) {
  const { width, height } = useWindowDimensions();
  // On a 390 by 844 window the side is 234 and the height 234 * 1.78, about 417, below the cap of
  // 506. On 844 by 390 the cap of 234 applies instead, which leaves room for the buttons.
  const side = width * 0.6;
  return (
    <View style={styles.imageLayer} testID="share-image-view">
      <View style={styles.scrim} />
      <Image
        testID="share-image"
        source={{ uri, headers: imageHeaders(uri) }}
        contentFit="contain"
        style={[styles.image, { width: side, height: Math.min(side * 1.78, height * 0.6) }]}
      />
      <View style={styles.imageActions}>
        <LuButton
          text={LuI18n.t('share.save')}
          onPress={() => void onSave()}
          testID="share-image-save"
        />
        <LuButton
          type="link"
          text={LuI18n.t('close')}
          onPress={onClose}
          testID="share-image-close"
        />
      </View>
    </View>
  );
}

/**
 * Tiles have a fixed width of 72, so all eight need 576 and scroll sideways on a narrow phone
 * instead of shrinking.
 */
const styles = StyleSheet.create({
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    color: LuThemeData.text,
  },
  tiles: { marginTop: 16, marginBottom: 12 },
  tile: { width: 72, alignItems: 'center', paddingVertical: 4 },
  label: { marginTop: 6, fontSize: 12, color: LuThemeData.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: LuThemeData.divider },
  imageLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The palette's text colour, dimmed: the page shows through as behind a dialog.
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: LuThemeData.text, opacity: 0.75 },
  image: { borderRadius: 6 },
  imageActions: { marginTop: 24, alignItems: 'center', gap: 8 },
});
