import type { ComponentType, ReactNode } from 'react';
import { View } from 'react-native';

import { LuSvgDrawing } from '../../../lu/ui/_svg';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';

export type StarFill = 'full' | 'half' | 'empty';

/** Five stars for a score out of 5, in half-star steps (4.3 shows four and a half). */
export function starFills(score: number): StarFill[] {
  const halves = Math.round(Math.min(Math.max(score, 0), 5) * 2);
  return Array.from({ length: 5 }, (_, i) =>
    halves >= (i + 1) * 2 ? 'full' : halves === i * 2 + 1 ? 'half' : 'empty',
  );
}

// The web build's types give `Defs` no children, though it takes them on every platform.
type DefsWithChildren = ComponentType<{ children: ReactNode }>;

const kStar =
  'M12 2l2.94 6.26 6.86.76-5.1 4.66 1.4 6.78L12 17.02l-6.1 3.44 1.4-6.78-5.1-4.66 6.86-.76z';

/** A row of five orange stars filled to the score; it takes no taps. */
export function HalfStars({ score, size = 14 }: { score: number; size?: number }) {
  const row = { flexDirection: 'row', gap: 1 } as const;
  return (
    <LuSvgDrawing
      fallback={<View style={[row, { width: size * 5 + 4, height: size }]} />}
      draw={({ Svg, Defs, LinearGradient, Path, Stop }) => {
        const SvgDefs = Defs as unknown as DefsWithChildren;
        return (
          <View style={row} pointerEvents="none">
            {starFills(score).map((fill, i) => (
              <Svg
                key={i}
                width={size}
                height={size}
                viewBox="0 0 24 24"
                testID={`star-${i}-${fill}`}
              >
                <SvgDefs>
                  <LinearGradient id={`half-${i}`} x1="0" y1="0" x2="1" y2="0">
                    <Stop offset="0.5" stopColor={LuThemeData.orange} />
                    <Stop offset="0.5" stopColor={LuThemeData.grey} />
                  </LinearGradient>
                </SvgDefs>
                <Path
                  d={kStar}
                  fill={
                    fill === 'full'
                      ? LuThemeData.orange
                      : fill === 'half'
                        ? `url(#half-${i})`
                        : LuThemeData.grey
                  }
                />
              </Svg>
            ))}
          </View>
        );
      }}
    />
  );
}
