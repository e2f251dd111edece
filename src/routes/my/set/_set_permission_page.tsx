/*
 * Lists four app permissions and whether each is granted. The status is checked on mount and again
 * whenever the app becomes active, since the user changes permissions outside the app. Pressing a
 * row opens the system settings; returning from there triggers the next check, which updates the
 * rows.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuAppBar } from '../../../lu/ui/_app_bar';
import { LuGroupCard, LuGroupCardItem } from '../../../lu/ui/_group_card';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import {
  checkAppPermissions,
  openAppSettings,
  type AppPermissions,
} from '../../../utils/_app_permissions';

/**
 * Each title is a translation key from which the subtitle key is derived by adding ".tip":
 * my.setting.per.msg also needs my.setting.per.msg.tip. A new row therefore needs both texts and a
 * matching field in AppPermissions.
 */
const kRows: readonly { key: keyof AppPermissions; title: string }[] = [
  { key: 'notification', title: 'my.setting.per.msg' },
  { key: 'storage', title: 'my.setting.per.storage' },
  { key: 'camera', title: 'my.setting.per.photo' },
  { key: 'phone', title: 'my.setting.per.device' },
];

/** What the app may do; each row leads to the system settings, the page itself asks nothing. */
export function SetPermissionPage() {
  // Starts out as granted, so the rows do not flash "go to settings" before the first check has
  // answered. Until then the values are an assumption.
  const [granted, setGranted] = useState<AppPermissions>({
    storage: true,
    camera: true,
    phone: true,
    notification: true,
  });
  // Tells a late answer whether the page is still there; a ref is used because changing it must
  // not cause a render.
  const mounted = useRef(true);

  const refresh = useCallback(async () => {
    const answers = await checkAppPermissions();
    // The check is asynchronous and may finish after the page has closed, in which case its answer
    // is dropped.
    if (mounted.current) setGranted(answers);
  }, []);

  useEffect(() => {
    // Set again here because the cleanup sets it to false, and the effect can run more than once
    // on the same instance, as under React's strict mode.
    mounted.current = true;
    void refresh();
    // Back from the system settings: the answers may have changed there.
    const lifecycle = AppState.addEventListener('change', (status) => {
      if (status === 'active') void refresh();
    });
    // Without removing the listener, a closed page would go on checking permissions each time the
    // app came to the front.
    return () => {
      mounted.current = false;
      lifecycle.remove();
    };
  }, [refresh]);

  return (
    <View style={styles.page} testID="set-permission-page">
      <LuAppBar title={LuI18n.t('my.setting.per')} />
      <LuGroupCard>
        {kRows.map((row, index) => (
          <LuGroupCardItem
            key={row.key}
            title={LuI18n.t(row.title)}
            subtitle={LuI18n.t(`${row.title}.tip`)}
            value={LuI18n.t(granted[row.key] ? 'my.setting.per.enabled' : 'my.setting.per.go')}
            arrow
            divider={index < kRows.length - 1}
            onTap={() => void openAppSettings()}
            testID={`set-permission-${row.key}`}
          />
        ))}
      </LuGroupCard>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: LuThemeData.background } });
