import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

import { LuShades } from '../ui/theme/_shades';
import { LuThemeData } from '../ui/theme/_theme_data';

/** A field the toolbar can move to and close: a ref to its text input. */
export type LuFocusNode = RefObject<TextInput | null>;

/** A text button on the toolbar, drawn at the bar's end. */
export interface LuKeyboardButton {
  /** Translation key of the button's text. */
  textKey: string;
  /** Space to the right of the text. */
  paddingRight: number;
  onPress: () => void;
}

/** How the toolbar treats one field while it has the focus. */
export interface LuKeyboardEntry {
  focusNode: LuFocusNode;
  displayToolbar: boolean;
  displayArrows: boolean;
  buttonsAlign: 'end';
  buttons: readonly LuKeyboardButton[];
}

/** The keyboard toolbar's settings for a form's fields, in the order the arrows walk them. */
export interface LuKeyboardConfig {
  /** Whether a bar is drawn over the keyboard. */
  bar: boolean;
  /** Whether the previous/next arrows move between the fields. */
  arrows: boolean;
  barColor: string;
  separatorColor: string;
  entries: readonly LuKeyboardEntry[];
}

function closeButton(node: LuFocusNode): LuKeyboardButton {
  // Losing the focus is what closes the keyboard, so the field's own blur handlers run too.
  return { textKey: 'close', paddingRight: 16, onPress: () => node.current?.blur() };
}

export const LuKeyboardUtil = {
  /** A bar with arrows and a close button that takes the field's focus away. */
  getActionsConfig(focusNodes: readonly LuFocusNode[]): LuKeyboardConfig {
    return {
      bar: true,
      arrows: true,
      barColor: LuThemeData.textSecondary,
      separatorColor: LuShades.transparent,
      entries: focusNodes.map((focusNode) => ({
        focusNode,
        displayToolbar: true,
        displayArrows: true,
        buttonsAlign: 'end',
        buttons: [closeButton(focusNode)],
      })),
    };
  },

  /** The focused field is still kept above the keyboard, but no bar is drawn. */
  getNotBarActionsConfig(focusNodes: readonly LuFocusNode[]): LuKeyboardConfig {
    return {
      bar: false,
      arrows: false,
      barColor: LuThemeData.textSecondary,
      separatorColor: LuShades.transparent,
      entries: focusNodes.map((focusNode) => ({
        focusNode,
        displayToolbar: false,
        displayArrows: false,
        buttonsAlign: 'end',
        buttons: [],
      })),
    };
  },
};
