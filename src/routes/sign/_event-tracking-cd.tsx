import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { LuI18n } from '../../lu/i18n/_i18n';
import { LuText } from '../../lu/ui/_text';
import { LuShades } from '../../lu/ui/theme/_shades';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { SignETHelper } from './_event-tracking-helper';

/** What the bubble hears of a list: one call per scroll event. */
export class ScrollSignal {
  private readonly listeners = new Set<() => void>();

  notify(): void {
    for (const listener of this.listeners) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Ticks without a scroll after which the count-down waits for the next one. */
const kIdleTicks = 5;

export interface SignETCDProps {
  /** The daily task counted when the count-down ends. */
  etKey: string;
  seconds: number;
  scrolls: ScrollSignal;
}

/**
 * The browse task's bubble: counts down one second per tick while the shopper keeps scrolling
 * (four ticks after each scroll), counts the task at zero and hides two seconds later.
 */
export function SignETCD({ etKey, seconds, scrolls }: SignETCDProps) {
  const { height } = useWindowDimensions();
  const [second, setSecond] = useState(seconds);
  const [hidden, setHidden] = useState(false);

  useEffect(() => {
    let idle = 0;
    let left = seconds;
    let hide: ReturnType<typeof setTimeout> | null = null;
    const unsubscribe = scrolls.subscribe(() => {
      idle = 0;
    });
    const timer = setInterval(() => {
      idle += 1;
      if (idle >= kIdleTicks) return;
      left -= 1;
      setSecond(left);
      if (left < 1) {
        clearInterval(timer);
        SignETHelper.hit(etKey);
        hide = setTimeout(() => setHidden(true), 2000);
      }
    }, 1000);
    return () => {
      clearInterval(timer);
      if (hide !== null) clearTimeout(hide);
      unsubscribe();
    };
  }, [etKey, seconds, scrolls]);

  if (hidden) return null;
  return (
    <View style={[styles.bubble, { top: height * 0.2 }]} pointerEvents="none" testID="sign-et-cd">
      <LuText style={styles.text}>{second > 0 ? `${second}s` : LuI18n.t('done')}</LuText>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    right: 0,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: LuShades.scrimLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: LuThemeData.white, fontSize: 13 },
});
