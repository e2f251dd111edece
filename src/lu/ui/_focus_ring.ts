/** Phones draw no focus ring; the web twin keeps it to keyboard users. */
export function installFocusRing(): void {}
