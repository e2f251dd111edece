import { LuI18n } from '../lu/i18n/_i18n';
import { LuTransportError } from '../lu/http/_transport_error';
import { CrashReporter } from '../lu/services/_crash';
import { LuDialogUtil } from '../lu/ui/_dialog';
import { LuToast } from '../lu/ui/_toast';
import { LuLog } from '../lu/utils/_log';
import { exitApp } from './_exit';

const ONE_HOUR = 3_600_000;

/**
 * The last line of defence for errors nobody handled. A failed exchange without any reply means
 * the back-end cannot be reached at all, which the app cannot work without.
 */
export function handleZoneError(e: unknown): void {
  try {
    if (e instanceof LuTransportError) {
      if (e.response === null && e.kind === 'other') {
        setTimeout(() => {
          void LuDialogUtil.show({
            title: LuI18n.t('ex.dio.tit'),
            content: LuI18n.t('ex.dio.con'),
            okText: LuI18n.t('ex.dio.ok'),
            showCancel: false,
            onOK: exitApp,
          });
        }, 100);
      } else {
        LuToast.showI18n('http.error', ONE_HOUR);
      }
      return;
    }
    LuLog.ex('Unknown EX', e);
    CrashReporter.recordNonFatal(e);
  } catch {
    // The handler itself must never throw.
  }
}
