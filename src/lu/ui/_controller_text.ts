import { useCallback, useSyncExternalStore } from 'react';

import type { LuTextController } from '../utils/_change_notifier_manage';

/** The controller's text, redrawn on each change; the page keeps owning the controller. */
export function useControllerText(controller: LuTextController): string {
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller.text);
}

/** Writes a view's edit into the page's controller (views never assign to their props). */
export function setControllerText(controller: LuTextController, text: string): void {
  controller.text = text;
}
