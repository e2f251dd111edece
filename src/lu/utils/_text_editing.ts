/** A text field's value as a page holds it: the text and its selection (a cursor when empty). */
export interface LuTextEditingValue {
  text: string;
  selection: { start: number; end: number };
}

export const LuTextEditingUtil = {
  /**
   * The value with `inserted` in place of the selection and the cursor right after it, to be
   * set on the field in one step. A field never focused has no selection: the text goes at
   * the end.
   */
  insertText(value: LuTextEditingValue, inserted: string): LuTextEditingValue {
    const { text } = value;
    const { start, end } = value.selection;
    const valid = start >= 0 && end >= 0;
    const from = valid ? Math.min(Math.min(start, end), text.length) : text.length;
    const to = valid ? Math.min(Math.max(start, end), text.length) : text.length;
    const cursor = from + inserted.length;
    return {
      text: text.slice(0, from) + inserted + text.slice(to),
      selection: { start: cursor, end: cursor },
    };
  },
};
