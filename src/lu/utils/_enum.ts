/**
 * Enumerations are string unions listed in `as const` arrays, and travel by member name. A
 * qualified text such as "TradeStatus.WAIT_PAY" names the member after its last ".".
 */
export const LuEnumUtil = {
  convertToString(member: string): string {
    return member.slice(member.lastIndexOf('.') + 1);
  },

  /** The one member whose name matches ignoring case; nothing when none or several do. */
  fromString<T extends string>(members: readonly T[], text: string | null | undefined): T | null {
    if (text === null || text === undefined) return null;
    const wanted = text.toLowerCase();
    const matches = members.filter((m) => LuEnumUtil.convertToString(m).toLowerCase() === wanted);
    return matches.length === 1 ? matches[0] : null;
  },
};
