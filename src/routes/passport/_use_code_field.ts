/*
 * Gives a verification-code field its controller, its current text and a setter, and cleans the
 * text by listening to the controller, so typing and pasting take the same path.
 */
import { useEffect, useState } from 'react';

import { setControllerText, useControllerText } from '../../lu/ui/_controller_text';
import { LuTextController } from '../../lu/utils/_change_notifier_manage';
import { codeDigits } from './_code_digits';

/** The text of a verification-code field, kept to at most six digits however it was entered. */
export function useCodeField(): {
  controller: LuTextController;
  text: string;
  set(code: string): void;
} {
  const [controller] = useState(() => new LuTextController());
  useEffect(() => {
    const keepDigits = () => {
      // Writing the text may call this listener again; the digits then equal the text, which ends
      // the loop.
      const digits = codeDigits(controller.text);
      if (digits !== controller.text) controller.text = digits;
    };
    controller.addListener(keepDigits);
    return () => controller.removeListener(keepDigits);
  }, [controller]);
  const set = (code: string) => setControllerText(controller, code);
  return { controller, text: useControllerText(controller), set };
}
