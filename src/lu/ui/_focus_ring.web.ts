import { LuThemeData } from './theme/_theme_data';

const kStyleId = 'lu-focus-ring';

/**
 * Browsers ring whatever was focused, so a tap on a dialog option left a black box around it.
 * The ring now shows only when the browser judges focus came from the keyboard.
 */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(kStyleId) !== null) return;
  const style = document.createElement('style');
  style.id = kStyleId;
  style.textContent = [
    '*:focus:not(:focus-visible) { outline: none; }',
    `*:focus-visible { outline: 2px solid ${LuThemeData.blue}; outline-offset: 1px; }`,
  ].join('\n');
  document.head.appendChild(style);
}
