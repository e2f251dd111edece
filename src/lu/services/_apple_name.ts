/** The name only when there is a family name: given and family name, the non-empty ones. */
export function appleNameOf(
  fullName: { givenName?: string | null; familyName?: string | null } | null,
): string {
  const family = fullName?.familyName ?? '';
  if (family === '') return '';
  return [fullName?.givenName ?? '', family].filter((part) => part !== '').join(' ');
}
