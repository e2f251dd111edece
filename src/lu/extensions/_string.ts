const MAX_LENGTH = 20;

/** At most 20 UTF-16 code units, then "...". */
export function maxlen(text: string): string {
  return text.length > MAX_LENGTH ? `${text.slice(0, MAX_LENGTH)}...` : text;
}

export const LuStringExtension = { maxlen };
