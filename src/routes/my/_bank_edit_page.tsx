/*
 * Collects a bank, an account number and a contact name, and posts them as a new payout account.
 * The bank names come from the cache service when the page mounts, and the first one is chosen
 * until the user picks another. Both text inputs report to a listener that decides, along with the
 * submit guard, whether saving is offered. Results that arrive after the page has closed are
 * dropped.
 */
import { createRef, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, type TextInput } from 'react-native';

import { useBasePage } from '../../core/_base_page';
import { replyNone } from '../../lu/http/_reply';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuCacheService } from '../../lu/services/_cache_service';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { useChoicePicker } from '../../lu/ui/_choice_dialog';
import { LuIcon } from '../../lu/ui/_icon';
import { LuIcons } from '../../lu/ui/_icon_glyphs';
import { LuInput } from '../../lu/ui/_input';
import { useSubmitGuard } from '../../lu/ui/_submit_guard';
import { LuText } from '../../lu/ui/_text';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { isJsonObject } from '../../lu/utils/_json';
import { LuTextController, useChangeNotifier } from '../../lu/utils/_change_notifier_manage';
import { LuKeyboardUtil } from '../../lu/utils/_keyboard_util';
import { LuLog } from '../../lu/utils/_log';
import { BankNames } from '../../models/_bank';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { FormPage, SwitchRow } from './widgets/_form_rows';

/** The banks to choose from; none when they cannot be had. */
async function loadBanks(): Promise<string[]> {
  // Null or anything that is not a JSON object gives an empty list instead of an error.
  const data = await LuCacheService.tryGet('_c/data/bank');
  if (data === null || !isJsonObject(data)) return [];
  try {
    // The `k` strings serve as the shown names, the picker's options and the `bank_name` that is
    // sent.
    return BankNames.fromJson(data).items.map((bank) => bank.k);
  } catch (error) {
    // A record of the wrong shape is logged and treated as no banks, because the effect that uses
    // this promise has no catch of its own.
    LuLog.ex('BankEditPage banks', error);
    return [];
  }
}

/** Adds a payout bank account; closes with true after a save. */
export function BankEditPage() {
  const { page } = useBasePage();
  // Created once, so the listeners stay attached to the same controllers from one render to the
  // next.
  const [fields] = useState(() => ({
    no: new LuTextController(),
    contact: new LuTextController(),
  }));
  const [def, setDef] = useState(false);
  const [banks, setBanks] = useState<readonly string[]>([]);
  const [bank, setBank] = useState('');
  const [valid, setValid] = useState(false);
  const guard = useSubmitGuard();
  const [focus] = useState(() => ({ no: createRef<TextInput>(), contact: createRef<TextInput>() }));
  const [keyboard] = useState(() => LuKeyboardUtil.getActionsConfig([focus.no, focus.contact]));
  // Guards the two waits that are not page requests: the loading of the banks and the open picker.
  const mounted = useRef(true);
  const pickBank = useChoicePicker<string>((options) => ({
    title: LuI18n.t('my.bank.edit-bank'),
    options,
    // The name is its own key, so the options have to be distinct.
    keyOf: (option) => option,
    testIDOf: (option) => `bank-edit-option-${option}`,
    renderOption: (option) => <LuText style={styles.option}>{option}</LuText>,
  }));

  useChangeNotifier(() => {
    // Both inputs must hold something, and a space is enough: "123" with an empty contact is
    // invalid, "123" with " " is valid.
    const verify = () => setValid(fields.no.text !== '' && fields.contact.text !== '');
    return new Map([
      [fields.no, [verify]],
      [fields.contact, [verify]],
    ]);
  });

  useEffect(() => {
    // Set again on each run, because React may run an effect's cleanup and then the effect once
    // more, as Strict Mode does in development; otherwise the flag would stay false and the names
    // would be dropped.
    mounted.current = true;
    void loadBanks().then((names) => {
      if (!mounted.current) return;
      setBanks(names);
      // Preselects the first name, so `['A', 'B']` gives 'A', while an empty list leaves the bank
      // as an empty string. This cannot replace a user's pick, since the picker does not open
      // before the list has arrived.
      if (names.length > 0) setBank(names[0]);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const choose = async () => {
    // With no names there is nothing to offer, so a tap does nothing.
    if (banks.length === 0) return;
    const picked = await pickBank(banks);
    // Null means the picker was left without a choice, and the bank chosen before stays.
    if (picked !== null && mounted.current) setBank(picked);
  };

  const doSave = async () => {
    // The id is always 0, as this page only creates accounts. The guard's headers are therefore
    // passed on every time, whereas the address editor leaves them out for a change.
    const data = { id: 0, bank_name: bank, no: fields.no.text, contact: fields.contact.text, def };
    const done = await guard.submit(data, (headers) =>
      page.post('my/bank', replyNone, { data, headers, isToastSuc: false }),
    );
    // Only a successful reply closes the page; otherwise the inputs stay as typed for another try.
    // The true tells the opener that an account was added.
    if (done !== undefined && done.kind === 'ok' && page.isMounted)
      NavigatorUtils.pop(Paths.myBankEdit, true);
  };

  return (
    <FormPage
      appBar={<LuAppBar title={LuI18n.t('my.bank.add-tit')} />}
      keyboardConfig={keyboard}
      onSave={valid && !guard.busy ? doSave : undefined}
      saveTestID="bank-edit-save"
      testID="bank-edit-page"
    >
      <LuText style={styles.caption}>{LuI18n.t('my.bank.edit-bank')}</LuText>
      <Pressable
        style={styles.dropDown}
        onPress={() => void choose()}
        accessibilityRole="button"
        testID="bank-edit-bank"
      >
        <LuText style={styles.chosen}>{bank}</LuText>
        <LuIcon code={LuIcons.arrow} size={16} color={LuThemeData.textSecondary} />
      </Pressable>
      <LuInput
        controller={fields.contact}
        focusNode={focus.contact}
        label={LuI18n.t('my.bank.edit-name')}
        maxLength={45}
        isRequired
        testID="bank-edit-name"
      />
      <LuInput
        controller={fields.no}
        focusNode={focus.no}
        label={LuI18n.t('my.bank.edit-no')}
        keyboardType="number"
        maxLength={45}
        isRequired
        testID="bank-edit-no"
      />
      <SwitchRow
        label={LuI18n.t('my.bank.edit-def')}
        value={def}
        onChange={setDef}
        testID="bank-edit-def"
      />
    </FormPage>
  );
}

/**
 * The drop-down spreads its content, which puts the bank's name at the left edge and the arrow at
 * the right.
 */
const styles = StyleSheet.create({
  caption: { fontSize: 14, color: LuThemeData.text },
  dropDown: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    marginBottom: 8,
    backgroundColor: LuThemeData.lightGrey,
  },
  chosen: { fontSize: 16, color: LuThemeData.text },
  option: { fontSize: 16, color: LuThemeData.text },
});
