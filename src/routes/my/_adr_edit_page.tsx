/*
 * Holds the form for one address: text in controllers, the tag and switches in state. For an id
 * above 0 an effect loads the record and copies it into both; the region picker writes the region
 * id, the postcode and the shown text together. A listener on the controllers works out whether
 * the form is complete, and this together with the submit guard decides if saving is offered.
 * Saving gathers everything into one body, and a successful save or delete closes the page.
 */
import { createRef, useEffect, useState } from 'react';
import { Pressable, StyleSheet, type TextInput } from 'react-native';

import { useBasePage } from '../../core/_base_page';
import { replyNone, replyObject } from '../../lu/http/_reply';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { setControllerText } from '../../lu/ui/_controller_text';
import { LuDialogUtil } from '../../lu/ui/_dialog';
import { LuInput } from '../../lu/ui/_input';
import { useSubmitGuard } from '../../lu/ui/_submit_guard';
import { LuText } from '../../lu/ui/_text';
import { LuToast } from '../../lu/ui/_toast';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { LuTextController, useChangeNotifier } from '../../lu/utils/_change_notifier_manage';
import { LuKeyboardUtil } from '../../lu/utils/_keyboard_util';
import { Adr } from '../../models/_adr';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { RegionPicker } from './_region_picker';
import { FormPage, SwitchRow, TagChoices } from './widgets/_form_rows';

/**
 * These values are sent to the server as they stand and also end the translation keys, as in
 * `my.adr.edit-tag-office`, so renaming one changes both.
 */
const kTags = ['office', 'home'] as const;
// Room for a full name as people write it; the server takes any length.
const kNameMax = 50;

export interface AdrEditPageProps {
  /** 0 for a new address. */
  id: number;
}

/** Adds an address, or changes or deletes one; closes with true after a save. */
export function AdrEditPage({ id }: AdrEditPageProps) {
  const { page } = useBasePage();
  // Created once and kept for the page's life. The loading effect depends on this object, so a new
  // one per render would load the address again and overwrite what was typed. The geo controller
  // holds the region id as text, never the region's name.
  const [fields] = useState(() => ({
    geo: new LuTextController(),
    street: new LuTextController(),
    tel: new LuTextController(),
    name: new LuTextController(),
    postcode: new LuTextController(),
  }));
  // What the region row shows. It is kept apart from the geo controller, so the two must be set
  // together.
  const [regionText, setRegionText] = useState('');
  const [shipping, setShipping] = useState(false);
  const [billing, setBilling] = useState(false);
  // An empty string stands for no tag here, while the model and the server use null; loading and
  // saving convert between them.
  const [tag, setTag] = useState('');
  const [valid, setValid] = useState(false);
  // Its busy flag withholds the save action while a submit is running, even if the form is
  // complete.
  const guard = useSubmitGuard();
  const [focus] = useState(() => ({
    street: createRef<TextInput>(),
    tel: createRef<TextInput>(),
    name: createRef<TextInput>(),
  }));
  const [keyboard] = useState(() =>
    LuKeyboardUtil.getActionsConfig([focus.street, focus.tel, focus.name]),
  );

  // Spaces count as filled: the server trims and refuses what is left empty.
  useChangeNotifier(() => {
    // All five controllers must be non-empty. With name, phone and street typed, the form is still
    // invalid until a region is picked, which fills both geo and postcode.
    const verify = () => setValid(Object.values(fields).every((c) => c.text !== ''));
    return new Map(Object.values(fields).map((c) => [c, [verify]]));
  });

  useEffect(() => {
    // A new address has nothing to load and starts with empty fields.
    if (id <= 0) return;
    void (async () => {
      const done = await page.get(`my/adr/${id}`, replyObject(Adr.fromJson), {
        isLoading: false,
        isProgress: true,
      });
      // The page may have closed during the request; a failed load leaves the fields as they were.
      if (done.kind !== 'ok' || !page.isMounted) return;
      const adr = done.value;
      setControllerText(fields.tel, adr.tel);
      setControllerText(fields.street, adr.street);
      setControllerText(fields.name, adr.name);
      // Stored as text so that the completeness check covers it; saving parses it back, so 100121
      // becomes "100121" and then 100121 again if no other region is picked.
      setControllerText(fields.geo, String(adr.geo_id));
      setControllerText(fields.postcode, adr.postcode);
      setTag(adr.tag ?? '');
      setShipping(adr.shipping);
      setBilling(adr.billing);
      // Joined with slashes here but with commas after a pick, so the two sources look different
      // in the row.
      setRegionText(adr.geo.join(' / '));
    })();
  }, [id, page, fields]);

  const pickRegion = () =>
    RegionPicker.show((geoId, path) => {
      setControllerText(fields.geo, String(geoId));
      // The last step of the path is the postcode: Bangkok, Chatuchak, 10900 gives "10900". An
      // empty path gives an empty string, which makes the form incomplete. The field can still be
      // edited afterwards.
      setControllerText(fields.postcode, path[path.length - 1]?.text ?? '');
      setRegionText(path.map((p) => p.text).join(', '));
    });

  const doSave = async () => {
    // Texts go out untrimmed, just as typed. The guard receives this same object, and a retry with
    // unchanged data keeps its idempotency key, while a corrected form gets a new one.
    const data = {
      id,
      geo: Number.parseInt(fields.geo.text, 10),
      street: fields.street.text,
      tel: fields.tel.text,
      postcode: fields.postcode.text,
      fullname: fields.name.text,
      tag: tag === '' ? null : tag,
      shipping,
      billing,
    };
    const done = await guard.submit(data, (headers) =>
      page.post('my/adr', replyNone, {
        data,
        // Only a new address is created; a change of one is the same whatever its repeats.
        headers: id === 0 ? headers : undefined,
        isToastSuc: false,
      }),
    );
    // The guard may return undefined instead of a reply. In that case, or when the server refuses,
    // the page stays open with its fields intact, ready to be corrected.
    if (done !== undefined && done.kind === 'ok' && page.isMounted)
      NavigatorUtils.pop(Paths.myAdrEdit, true);
  };

  const doRemove = async () => {
    const answer = await LuDialogUtil.show({ title: LuI18n.t('are_u_sure') });
    // Dismissing the dialog counts as a no, since anything other than true stops here.
    if (answer !== true) return;
    const done = await page.delete(`my/adr/${id}`, replyNone, { isLoading: false });
    if (done.kind !== 'ok') return;
    LuToast.delSuc();
    // If the user has already left, popping would close some other page, so only the toast is
    // shown. No result is passed, unlike after a save.
    if (page.isMounted) NavigatorUtils.pop();
  };

  return (
    <FormPage
      appBar={
        <LuAppBar
          title={LuI18n.t(id > 0 ? 'my.adr.edit-tit' : 'my.adr.add-tit')}
          actionName={id >= 1 ? LuI18n.t('delete') : ''}
          actionDanger
          onAction={doRemove}
        />
      }
      keyboardConfig={keyboard}
      onSave={valid && !guard.busy ? doSave : undefined}
      saveTestID="adr-edit-save"
      testID="adr-edit-page"
    >
      <LuInput
        controller={fields.name}
        focusNode={focus.name}
        label={LuI18n.t('my.adr.edit-name')}
        maxLength={kNameMax}
        isRequired
        next={focus.tel}
        testID="adr-edit-name"
      />
      <LuInput
        controller={fields.tel}
        focusNode={focus.tel}
        label={LuI18n.t('my.adr.edit-tel')}
        maxLength={15}
        keyboardType="number"
        isRequired
        testID="adr-edit-tel"
      />
      <LuInput
        controller={fields.geo}
        label={LuI18n.t('my.adr.edit-geo')}
        isRequired
        child={
          <Pressable
            style={styles.region}
            onPress={() => void pickRegion()}
            accessibilityRole="button"
            testID="adr-edit-geo"
          >
            {regionText === '' ? (
              <LuText style={[styles.regionText, styles.regionHint]} numberOfLines={2}>
                {LuI18n.t('my.adr.edit-geo-hint')}
              </LuText>
            ) : (
              <LuText style={styles.regionText} numberOfLines={2}>
                {regionText}
              </LuText>
            )}
          </Pressable>
        }
        testID="adr-edit-geo-row"
      />
      <LuInput
        controller={fields.street}
        focusNode={focus.street}
        label={LuI18n.t('my.adr.edit-street')}
        maxLength={100}
        minLines={3}
        maxLines={3}
        showCounter
        isRequired
        testID="adr-edit-street"
      />
      <LuInput
        controller={fields.postcode}
        label={LuI18n.t('my.adr.edit-postcode')}
        maxLength={20}
        keyboardType="number"
        isRequired
        testID="adr-edit-postcode"
      />
      <LuText style={styles.caption}>{LuI18n.t('my.adr.edit-tag')}</LuText>
      <TagChoices
        values={kTags}
        labelOf={(value) => LuI18n.t(`my.adr.edit-tag-${value}`)}
        chosen={tag}
        onChange={setTag}
        testID="adr-edit-tag"
      />
      <SwitchRow
        label={LuI18n.t('my.adr.edit-shipping')}
        value={shipping}
        onChange={setShipping}
        testID="adr-edit-shipping"
      />
      <SwitchRow
        label={LuI18n.t('my.adr.edit-billing')}
        value={billing}
        onChange={setBilling}
        testID="adr-edit-billing"
      />
    </FormPage>
  );
}

/**
 * The region row is 60 high, which holds the two lines of 24 that its text may take.
 */
const styles = StyleSheet.create({
  region: {
    width: '100%',
    height: 60,
    justifyContent: 'center',
    paddingHorizontal: 12,
    backgroundColor: LuThemeData.lightGrey,
  },
  regionText: { fontSize: 16, lineHeight: 24, color: LuThemeData.text },
  regionHint: { color: LuThemeData.textHint },
  caption: { fontSize: 14, color: LuThemeData.text, marginTop: 8, marginBottom: 16 },
});
