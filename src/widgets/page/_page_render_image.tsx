import { Pressable } from 'react-native';

import { LuImg } from '../../lu/ui/_img';
import type { PageDataItem } from '../../models/_page-json';
import { NavigatorUtils } from '../../routes/navigator/_navigator_utils';
import { roundOf } from './_page_util';

// These links switch tabs of the main page, which a bare image cannot reach.
const kNeedsMenu = /^app(?:Ref|Home):/;

export interface PageRenderImageProps {
  entry: PageDataItem;
  width?: number;
  height?: number;
}

/** One picture of the layout that opens its link. */
export function PageRenderImage({ entry, width, height }: PageRenderImageProps) {
  const link = entry.link ?? '';
  const open = () => {
    if (link === '' || kNeedsMenu.test(link)) return;
    void NavigatorUtils.to(link);
  };
  return (
    <Pressable
      accessibilityRole="imagebutton"
      accessibilityLabel={entry.title ?? undefined}
      onPress={open}
      testID="page-render-image"
      android_ripple={{}}
    >
      <LuImg src={entry.mp} width={width} height={height} fit="contain" round={roundOf(entry)} />
    </Pressable>
  );
}
