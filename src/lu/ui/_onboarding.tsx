import { type RefObject, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { LuConstant } from '../_constant';
import { LuOverlay, LuOverlayLayer } from './_overlay';
import { useOverlayFade } from './_overlay_fade';
import { LuSvgDrawing } from './_svg';
import { LuText } from './_text';
import { LuShades } from './theme/_shades';
import { LuThemeData } from './theme/_theme_data';

/** One tip: the view it points at and the translation key of its title. */
export interface OnboardingStep {
  target: RefObject<View | null>;
  titleKey: string;
}

/** A rectangle in window coordinates. */
export interface OnboardingRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type OnboardingSide = 'above' | 'below';

const kMargin = 8;
const kRadius = 8;
const kArrow = 10;
// Black; the tip dims the page by half.
const kScrim = LuShades.stepperGlyph;
const kScrimOpacity = 0.5;
/** How long the tips take to fade in and out, unless the screen gives its own. */
export const kTipAnimationMs = 350;

/** The cut-out around a target: its box grown by the margin on every side. */
export function holeOf(target: OnboardingRect): OnboardingRect {
  return {
    x: target.x - kMargin,
    y: target.y - kMargin,
    width: target.width + 2 * kMargin,
    height: target.height + 2 * kMargin,
  };
}

/** The label goes on the side of the cut-out with more room; below when they are even. */
export function sideOf(hole: OnboardingRect, screenHeight: number): OnboardingSide {
  const above = hole.y;
  const below = screenHeight - (hole.y + hole.height);
  return below >= above ? 'below' : 'above';
}

function roundedRect({ x, y, width, height }: OnboardingRect): string {
  const r = Math.min(kRadius, width / 2, height / 2);
  return [
    `M${x + r},${y}`,
    `H${x + width - r}`,
    `A${r},${r} 0 0 1 ${x + width},${y + r}`,
    `V${y + height - r}`,
    `A${r},${r} 0 0 1 ${x + width - r},${y + height}`,
    `H${x + r}`,
    `A${r},${r} 0 0 1 ${x},${y + height - r}`,
    `V${y + r}`,
    `A${r},${r} 0 0 1 ${x + r},${y}`,
    'Z',
  ].join(' ');
}

function arrowPath(hole: OnboardingRect, side: OnboardingSide): string {
  const cx = hole.x + hole.width / 2;
  if (side === 'below') {
    const tip = hole.y + hole.height;
    return `M${cx},${tip} L${cx + kArrow},${tip + kArrow} L${cx - kArrow},${tip + kArrow} Z`;
  }
  const tip = hole.y;
  return `M${cx},${tip} L${cx + kArrow},${tip - kArrow} L${cx - kArrow},${tip - kArrow} Z`;
}

function OnboardingTip({ step, onTap }: { step: OnboardingStep; onTap: () => void }) {
  const { width, height } = useWindowDimensions();
  const [target, setTarget] = useState<OnboardingRect | null>(null);
  useEffect(() => {
    let live = true;
    step.target.current?.measureInWindow((x, y, w, h) => {
      if (live) setTarget({ x, y, width: w, height: h });
    });
    return () => {
      live = false;
    };
  }, [step]);
  const hole = target === null ? null : holeOf(target);
  const side = hole === null ? null : sideOf(hole, height);
  const screen = `M0,0 H${width} V${height} H0 Z`;
  return (
    // The whole screen takes the tap: the page under the tip stays untouched.
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={onTap}
      accessibilityRole="button"
      testID="lu-onboarding"
    >
      <LuSvgDrawing
        draw={({ Svg, Path }) => (
          <Svg width={width} height={height} style={[StyleSheet.absoluteFill]}>
            <Path
              d={hole === null ? screen : `${screen} ${roundedRect(hole)}`}
              fill={kScrim}
              fillOpacity={kScrimOpacity}
              fillRule="evenodd"
              testID="lu-onboarding-scrim"
            />
            {hole !== null && side !== null ? (
              <Path
                d={arrowPath(hole, side)}
                fill={LuThemeData.primary}
                testID={`lu-onboarding-arrow-${side}`}
              />
            ) : null}
          </Svg>
        )}
      />
      {hole !== null && side !== null ? (
        <View
          testID={`lu-onboarding-label-${side}`}
          style={[
            styles.label,
            side === 'below'
              ? { top: hole.y + hole.height + kArrow }
              : { bottom: height - hole.y + kArrow },
          ]}
        >
          <LuText style={styles.title}>{LuConstant.translate(step.titleKey)}</LuText>
        </View>
      ) : null}
    </Pressable>
  );
}

interface OnboardingTourProps {
  steps: readonly OnboardingStep[];
  close: () => void;
  closing: boolean;
  animationMs: number;
}

function OnboardingTour({ steps, close, closing, animationMs }: OnboardingTourProps) {
  const [index, setIndex] = useState(0);
  const opacity = useOverlayFade(closing, animationMs);
  const step = steps[index];
  if (step === undefined) return null;
  const next = () => {
    if (index + 1 < steps.length) setIndex(index + 1);
    else close();
  };
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} testID="lu-onboarding-fade">
      <OnboardingTip key={index} step={step} onTap={next} />
    </Animated.View>
  );
}

export const OnboardingUtil = {
  /** One tip over the view behind `target`, titled with the translation of `titleKey`. */
  gen(target: RefObject<View | null>, titleKey: string): OnboardingStep {
    return { target, titleKey };
  },

  /**
   * Shows the tips one after another, each tap moving on; back closes them all. Tips whose view is
   * no longer mounted are left out. The tips fade in and out over `animationMs`. Resolves once
   * the tips are gone.
   */
  async show(
    steps: readonly OnboardingStep[],
    { animationMs = kTipAnimationMs }: { animationMs?: number } = {},
  ): Promise<void> {
    const shown = steps.filter((s) => s.target.current !== null);
    if (shown.length === 0) return;
    const handle = LuOverlay.push<void>({
      // Above sheets too: a tip may point into one.
      layer: LuOverlayLayer.curtain,
      name: 'onboarding',
      exitMs: animationMs,
      render: ({ close, closing }) => (
        <OnboardingTour
          steps={shown}
          close={() => close()}
          closing={closing}
          animationMs={animationMs}
        />
      ),
    });
    await handle.result;
  },
};

const styles = StyleSheet.create({
  // The web build's SVG view types its style as a list.
  fill: { ...StyleSheet.absoluteFill },
  label: {
    position: 'absolute',
    left: 16,
    right: 16,
    paddingTop: 16,
    paddingBottom: 16,
    paddingHorizontal: 16,
    borderRadius: kRadius,
    backgroundColor: LuThemeData.primary,
  },
  title: { color: LuThemeData.white, fontSize: 14, textAlign: 'center' },
});
