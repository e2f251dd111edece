import type { GeoPick } from '../../models/_adr';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';

/**
 * Opens the region picker; `onPick` gets the final region and the path to it, never after a back.
 * Apart from the picker page, so that a page asking for a region does not carry the picker's code:
 * the picker's row loads it.
 */
export const RegionPicker = {
  async show(onPick: (id: number, path: readonly GeoPick[]) => void): Promise<void> {
    const result = await NavigatorUtils.push(Paths.myAdrGeo.build(), {
      transition: 'slide_from_bottom',
    });
    if (result !== undefined) onPick(result.id, result.path);
  },
};
