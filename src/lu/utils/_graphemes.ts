import Graphemer from 'graphemer';

const splitter = new Graphemer();

/** Visible characters, as a reader counts them: an emoji or a keycap is one. */
export const LuGraphemes = {
  count(text: string): number {
    return splitter.countGraphemes(text);
  },

  split(text: string): string[] {
    return splitter.splitGraphemes(text);
  },

  /** The first `max` visible characters of the text; the text itself when it is not longer. */
  take(text: string, max: number): string {
    const parts = splitter.splitGraphemes(text);
    return parts.length <= max ? text : parts.slice(0, Math.max(0, max)).join('');
  },

  /** The text without its last visible character before `at` (a UTF-16 index), and where it ended. */
  removeBefore(text: string, at: number): { text: string; at: number } {
    const head = text.slice(0, Math.min(Math.max(at, 0), text.length));
    const parts = splitter.splitGraphemes(head);
    if (parts.length === 0) return { text, at: 0 };
    const kept = parts.slice(0, -1).join('');
    return { text: kept + text.slice(head.length), at: kept.length };
  },
};
