import { createContext } from 'react';

import type { LuFlag, LuPlayerController } from './_video_controller';

export interface LuVideoPlayerScope {
  playerController: LuPlayerController;
  /** True while the controls are hidden. */
  hideStuff: LuFlag;
}

/** What the app's video player gives the controls drawn over it. */
export const LuVideoPlayerContext = createContext<LuVideoPlayerScope | null>(null);
