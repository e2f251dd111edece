import { coerce, SemVer, valid } from 'semver';

const SHORT = /^v?\d+(\.\d+){0,2}$/;

/** A version text read as a semantic version; "1.10" counts as 1.10.0. Nothing when it does not read. */
export function parseVersion(text: string): SemVer | null {
  const trimmed = text.trim();
  if (valid(trimmed) !== null) return new SemVer(trimmed);
  return SHORT.test(trimmed) ? coerce(trimmed) : null;
}

/** True when `offered` is a greater version than `installed`; false when either does not read. */
export function isNewerVersion(offered: string, installed: string): boolean {
  const a = parseVersion(offered);
  const b = parseVersion(installed);
  return a !== null && b !== null && a.compare(b) > 0;
}
