/** The visible-character helpers, built on one way of splitting a text into them. */
export function graphemeOps(split: (text: string) => string[], count: (text: string) => number) {
  return {
    /** Visible characters, as a reader counts them: an emoji or a keycap is one. */
    count,

    split,

    /** The first `max` visible characters of the text; the text itself when it is not longer. */
    take(text: string, max: number): string {
      const parts = split(text);
      return parts.length <= max ? text : parts.slice(0, Math.max(0, max)).join('');
    },

    /** The text without its last visible character before `at` (a UTF-16 index), and where it ended. */
    removeBefore(text: string, at: number): { text: string; at: number } {
      const head = text.slice(0, Math.min(Math.max(at, 0), text.length));
      const parts = split(head);
      if (parts.length === 0) return { text, at: 0 };
      const kept = parts.slice(0, -1).join('');
      return { text: kept + text.slice(head.length), at: kept.length };
    },
  };
}
