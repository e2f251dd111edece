/** Whether the dark theme is in force; the theme state is fixed to light for now. */
export function isDarkTheme(): boolean {
  return false;
}
