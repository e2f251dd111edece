// The browser's carousel (`_gestures.web.tsx`) loops over copies of its end pages.

/** The pages a carousel of `count` lays out: a looping one has the last before the first and the first after the last. */
export function carouselSlots(count: number, loop: boolean): number[] {
  const pages = Array.from({ length: count }, (_, i) => i);
  return loop && count > 1 ? [count - 1, ...pages, 0] : pages;
}

/** The slot a carousel opens on: the first real page. */
export const firstSlot = (count: number, loop: boolean) => (loop && count > 1 ? 1 : 0);

/**
 * Where a scroll that came to rest on `slot` leaves the carousel: the data index shown, and the
 * slot to jump to at once when it rested on a copy (the real page of the same picture).
 */
export function restOn(
  slot: number,
  count: number,
  loop: boolean,
): { index: number; jump: number | null } {
  if (count <= 0) return { index: 0, jump: null };
  if (!loop || count === 1) return { index: Math.min(count - 1, Math.max(0, slot)), jump: null };
  if (slot <= 0) return { index: count - 1, jump: count };
  if (slot >= count + 1) return { index: 0, jump: 1 };
  return { index: slot - 1, jump: null };
}
