import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuText } from '../../../lu/ui/_text';
import { LuShades } from '../../../lu/ui/theme/_shades';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import { kSplashCountdown, type SplashAd } from '../_splash_ad';

const kTickMs = 1000;

export interface SplashAdViewProps {
  ad: SplashAd;
  /** Shown while the picture loads and when it fails. */
  fallback: ReactNode;
  /** Leaves for the main page: countdown end, skip, a tap on the picture. */
  onDone: () => void;
  /** The to-app button: the main page and then the ad's link. */
  onOpenLink: (link: string) => void;
}

/** The full-screen splash ad with its skip countdown. */
export function SplashAdView({ ad, fallback, onDone, onOpenLink }: SplashAdViewProps) {
  const [countdown, setCountdown] = useState(kSplashCountdown);
  const [loaded, setLoaded] = useState(false);
  const onDoneRef = useRef(onDone);
  useEffect(() => {
    onDoneRef.current = onDone;
  });

  useEffect(() => {
    let left = kSplashCountdown;
    const timer = setInterval(() => {
      left -= 1;
      setCountdown(left);
      // The page gives way with one second still on the button: the ad stays about 4 s.
      if (left <= 1) {
        clearInterval(timer);
        onDoneRef.current();
      }
    }, kTickMs);
    return () => clearInterval(timer);
  }, []);

  return (
    <View style={StyleSheet.absoluteFill} testID="splash-ad">
      {loaded ? null : <View style={StyleSheet.absoluteFill}>{fallback}</View>}
      <Pressable style={StyleSheet.absoluteFill} onPress={onDone} testID="splash-ad-image">
        <Image
          source={{ uri: ad.uri }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setLoaded(true)}
          onError={() => setLoaded(false)}
        />
      </Pressable>
      <Pressable style={[styles.button, styles.skip]} onPress={onDone} testID="splash-skip">
        <LuText style={styles.text}>{`${LuI18n.t('p.splash.skip')} ${countdown}`}</LuText>
      </Pressable>
      {ad.link === null ? null : (
        <View style={styles.toAppRow} pointerEvents="box-none">
          <Pressable
            style={styles.button}
            onPress={() => {
              if (ad.link !== null) onOpenLink(ad.link);
            }}
            testID="splash-to-app"
          >
            <LuText style={styles.text}>{LuI18n.t('p.splash.to-app')}</LuText>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: LuShades.floatButton,
    borderColor: LuThemeData.divider,
    borderWidth: 0.33,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  skip: { position: 'absolute', top: 40, right: 16 },
  toAppRow: { position: 'absolute', left: 0, right: 0, bottom: 50, alignItems: 'center' },
  text: { color: LuThemeData.white, fontSize: 14 },
});
