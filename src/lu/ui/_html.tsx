import { memo, Suspense, use, useEffect, useMemo, useRef } from 'react';
import {
  type GestureResponderEvent,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';
import type {
  MixedStyleDeclaration,
  RenderersProps,
  RenderHTMLProps,
} from 'react-native-render-html';

import { LuConstant } from '../_constant';
import { htmlRendererNow, loadHtmlRenderer } from './_html_renderer';
import { LuThemeData } from './theme/_theme_data';

export interface HtmlBaseOptions {
  /** The text colour; the palette's secondary grey unless given. */
  color?: string;
  linkColor?: string;
  /** A tap on a link; without it links do nothing (the kit never opens an address by itself). */
  onLinkTap?: (href: string) => void;
  size?: number;
  textAlign?: TextStyle['textAlign'];
  /** The width the text wraps at; the window's width unless given. */
  width?: number;
  testID?: string;
}

interface LuHtmlProps extends HtmlBaseOptions {
  html: string;
}

/** The renderer with the platform's fonts; waits (suspends) the moment its code is not in yet. */
function HtmlRenderer(props: Omit<RenderHTMLProps, 'systemFonts'>) {
  const { default: RenderHtml, defaultSystemFonts } = htmlRendererNow() ?? use(loadHtmlRenderer());
  return <RenderHtml {...props} systemFonts={defaultSystemFonts} />;
}

const kTextProps = { allowFontScaling: false, maxFontSizeMultiplier: 1 } as const;

/**
 * Pictures come only from web addresses or the file server (a path such as "/img/a.png"); any
 * other source (data:, file:, javascript:) is dropped, so server HTML cannot reach the device.
 */
export function htmlImageSource(src: string | undefined): string | null {
  if (src === undefined) return null;
  const text = src.trim();
  if (/^https?:\/\//i.test(text)) return text;
  if (text.startsWith('/') && !text.startsWith('//')) return LuConstant.fsUrl() + text.slice(1);
  return null;
}

const kDomVisitors = {
  onElement(element: { name: string; attribs: Record<string, string> }) {
    if (element.name !== 'img') return;
    const src = htmlImageSource(element.attribs.src);
    if (src === null) delete element.attribs.src;
    else element.attribs.src = src;
    delete element.attribs.srcset;
  },
};
// Scripts, styles and embedded frames are dropped before rendering; the renderer runs no script.
const kIgnoredTags = ['script', 'style', 'iframe', 'object', 'embed', 'video', 'audio', 'form'];

/**
 * Rich text written in HTML in the app's styles. Emphasis and strong text take the primary
 * colour; an image that fails to load is left out.
 */
const LuHtml = memo(function LuHtml({
  html,
  color = LuThemeData.textSecondary,
  linkColor = LuThemeData.blue,
  onLinkTap,
  size = 12,
  textAlign = 'left',
  width,
  testID,
}: LuHtmlProps) {
  const window = useWindowDimensions();
  const tagsStyles = useMemo<Readonly<Record<string, MixedStyleDeclaration>>>(
    () => ({
      body: { margin: 0, padding: 0, fontSize: size, color, lineHeight: size * 1.4, textAlign },
      a: { textDecorationLine: 'underline', color: linkColor },
      em: { fontStyle: 'normal', color: LuThemeData.primary },
      strong: { color: LuThemeData.primary },
    }),
    [color, linkColor, size, textAlign],
  );
  // Callers hand a new function on each of their renders: the renderer keeps one set of props
  // (a new one would rebuild its whole tree) and calls the latest function through this.
  const linkTap = useRef(onLinkTap);
  useEffect(() => {
    linkTap.current = onLinkTap;
  });
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: {
        // The address as written: the renderer's own would be resolved against a base address.
        onPress: (
          _event: GestureResponderEvent,
          href: string,
          attributes: Record<string, string>,
        ) => linkTap.current?.(attributes.href ?? href),
      },
    }),
    [],
  );
  const source = useMemo(() => ({ html }), [html]);
  return (
    <View testID={testID}>
      <Suspense fallback={null}>
        <HtmlRenderer
          source={source}
          contentWidth={width ?? window.width}
          tagsStyles={tagsStyles}
          renderersProps={renderersProps}
          ignoredDomTags={kIgnoredTags}
          domVisitors={kDomVisitors}
          defaultTextProps={kTextProps}
          enableExperimentalMarginCollapsing
        />
      </Suspense>
    </View>
  );
});

export const HtmlUtil = {
  base(html: string, options: HtmlBaseOptions = {}) {
    return <LuHtml html={html} {...options} />;
  },
};
