import { LuDialogHost } from './_dialog';
import { LuProgressHost } from './_progress';
import { LuToastHost } from './_toast';

/** The app's overlays, in stacking order: progress, dialogs above it, toasts above all. */
export function LuOverlayHost() {
  return (
    <>
      <LuProgressHost />
      <LuDialogHost />
      <LuToastHost />
    </>
  );
}
