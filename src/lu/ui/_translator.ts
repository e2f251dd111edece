/** Turns a translation key into the text shown on screen. */
export type UiTranslator = (key: string) => string;

const identity: UiTranslator = (key) => key;

// The translations module sits above the HTTP client, which itself toasts, so it plugs itself in
// here at start-up instead of being imported.
let translator: UiTranslator = identity;

/** Installs the translator of the overlays; null goes back to showing keys as they are. */
export function setUiTranslator(fn: UiTranslator | null): void {
  translator = fn ?? identity;
}

/** The key's text, or the key itself when the translator fails. */
export function uiT(key: string): string {
  try {
    return translator(key);
  } catch {
    return key;
  }
}
