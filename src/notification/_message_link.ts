import { LuNumUtil } from '../lu/utils/_num';
import { NavigatorUtils } from '../routes/navigator/_navigator_utils';
import { appGroupKey } from '../routes/_app_group_key';
import { Utils } from '../utils/_utils';

/** The data part of a push message: every value is text. */
export type MessageData = Readonly<Record<string, string>>;

export const kDefaultLinkDelaySeconds = 2;
/** A message cannot hold the app behind its progress dialog for longer than this. */
export const kMaxLinkDelaySeconds = 10;

/** Whole seconds to wait before the link opens: 2 when absent or not whole, within 0..10. */
export function linkDelaySeconds(data: MessageData): number {
  if (!Object.hasOwn(data, 'link_delay_second')) return kDefaultLinkDelaySeconds;
  const seconds = LuNumUtil.toInt(String(data.link_delay_second), {
    defaultValue: kDefaultLinkDelaySeconds,
  });
  return Math.min(Math.max(seconds, 0), kMaxLinkDelaySeconds);
}

/**
 * Opens the "link" of a message after its delay, with the progress dialog up meanwhile. Dropped
 * while the navigator is not mounted yet.
 */
export function openMessageLink(data: MessageData | null | undefined): void {
  if (data === null || data === undefined || Object.keys(data).length === 0) return;
  if (!appGroupKey.isReady()) return;
  if (!Object.hasOwn(data, 'link')) return;
  const link = data.link;
  Utils.showProgress();
  setTimeout(
    () => {
      Utils.closeProgress();
      void NavigatorUtils.to(link);
    },
    linkDelaySeconds(data) * 1000,
  );
}

/** A platform's data map as texts; other values travel as their JSON text. */
export function textMap(
  data: Readonly<Record<string, unknown>> | null | undefined,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    if (value === undefined || value === null) continue;
    out[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return out;
}
