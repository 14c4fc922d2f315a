/*
 * Edits one delivery address in local form state, then adds it, saves the change or deletes it
 * through the service. The route params pick the mode: a record in them means editing, anything
 * else means adding. Typed text goes straight into the form, while the place comes in through
 * events, either ready to merge or as a bare point that is reverse geocoded first. Save and delete
 * take a check from the shared request guard before sending and ask it again when the reply
 * arrives, before showing a message or going back.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useEffectEvent, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { emit, listen } from '../../app/events';
import { nav } from '../../app/navigation';
import type { Envelope } from '../../app/request';
import { isOk, replyMessage } from '../../app/request';
import { useRequestGuard } from '../../app/requestGuard';
import { isAddAddress } from '../../app/routeParams';
import type { RootStackParamList } from '../../app/routeParams';
import { showShort } from '../../app/text';
import { color, windowSize } from '../../app/theme';
import { TextButton } from '../../app/widgets';
import { alert } from '../../platform/alert';
import {
  NO_PLACE,
  TITLES,
  addCheckFailure,
  addValues,
  editAddressForm,
  editValues,
  newAddressForm,
  poiOfUI,
  withPoi,
  withPoint,
} from '../addressForm';
import type { AddressForm, Title } from '../addressForm';
import { regeo } from '../amap';
import type { LngLat } from '../amap';
import { addaddress, deladdress } from '../api';
import { Radio } from '../components/Radio';
import { useHeaderButton } from '../useHeaderButton';

type Props = NativeStackScreenProps<RootStackParamList, 'AddAddress'>;

export const ADD_TITLE = '新增收货地址';
export const EDIT_TITLE = '编辑收货地址';

/**
 * Narrows an untyped reply by shape only: null, undefined and primitives become undefined, while
 * an object passes through without its fields being checked.
 */
function asEnvelope(reply: unknown): Envelope | undefined {
  return reply !== null && typeof reply === 'object' ? (reply as Envelope) : undefined;
}

/** The address editor: a new address, or a change or deletion of one. */
export function AddAddressScreen({ navigation, route }: Props) {
  const params = route.params;
  // Params can be absent or of the adding kind, so both are ruled out before `data` is read. An
  // undefined record is what the rest of the screen takes as adding.
  const record = !isAddAddress(params) && params && 'data' in params ? params.data : undefined;
  // The initializer runs on the first render only, so later changes of the params do not reset
  // what has been typed.
  const [form, setForm] = useState<AddressForm>(() => (record ? editAddressForm(record) : newAddressForm()));
  const guard = useRequestGuard();
  // The effect below subscribes once with an empty dependency list. The effect event lets that one
  // subscription call the function of the latest render instead of the first one.
  const onUIS = useEffectEvent((point: LngLat) => nameThePoint(point));
  useHeaderButton(navigation, record ? EDIT_TITLE : ADD_TITLE, record ? '删除' : undefined, deleteAddress);
  /** The title the radio shows: the held one, else the record's (女士 for 2, 先生 otherwise). */
  const shownTitle: Title = form.title ?? (record && String(record.sex) === '2' ? 2 : 1);

  useEffect(() => {
    const stops = [
      listen('make', (payload) => setForm((now) => withPoint(now, payload?.address))),
      listen('UIT', (payload) => setForm((now) => (payload?.address ? withPoi(now, payload.address) : now))),
      listen('UI', (payload) => {
        // A payload that yields no place leaves the form as it is.
        const poi = poiOfUI(payload);
        if (poi) setForm((now) => withPoi(now, poi));
      }),
      listen('UIS', (point) => onUIS(point)),
    ];
    // The editor's own listeners are removed before the event goes out, so none of them runs
    // during the closing.
    return () => {
      for (const stop of stops) stop();
      // Every close tells the address lists to load again, a plain back too.
      emit('ChangeUI', { refreshing: true });
    };
  }, []);

  // Turns a point into a place text. The form is untouched until the reply names the place, so a
  // reply without an address keeps the previous place and coordinates.
  function nameThePoint(point: LngLat) {
    void guard.run(
      'point',
      () => regeo('addressEditor', point),
      (reply) => {
        const place = reply?.regeocode?.formatted_address;
        // Text and coordinates change in one update, so the form never pairs a new name with the
        // old point.
        if (place !== undefined) setForm((now) => ({ ...now, place, lat: point.lat, lng: point.lng }));
      },
    );
  }

  // The fields are uncontrolled: they start from the record's values and report edits here. The
  // functional update keeps changes that other handlers queued in the same batch.
  function change(key: 'name' | 'phone' | 'house', text: string) {
    setForm((now) => ({ ...now, [key]: text }));
  }

  function choosePlace() {
    // The editor's own params travel on to the map as `storeItem`; without params the row does
    // nothing.
    if (params) nav.open('Map', { storeItem: params });
  }

  function save() {
    // Only a new address goes through this check. It stops at the failure found, shows it and
    // sends nothing.
    if (!record) {
      const failure = addCheckFailure(form);
      if (failure !== undefined) {
        showShort(failure);
        return;
      }
    }
    const values = record ? editValues(form, record) : addValues(form);
    // Taken before sending, so that `live()` after the await can tell whether this save still
    // counts.
    const live = guard.begin('save');
    void guard.send('save', async () => {
      const reply = await addaddress(record ? 'edit' : 'add', values);
      if (!reply || !live()) return;
      showShort(replyMessage(reply));
      // A refused save shows its message but keeps the editor open with the typed values, ready
      // for another try.
      if (isOk(reply)) nav.back();
    });
  }

  function deleteAddress() {
    if (!record) return;
    alert('禾鹿达', '确定要删除地址么?', [
      { text: '取消', style: 'cancel' },
      {
        text: '确定',
        onPress: () => {
          // Begun on confirmation rather than when the dialog opens, so cancelling leaves the
          // guard untouched.
          const live = guard.begin('delete');
          // Whatever the service answers, its text is shown and the editor closes.
          deladdress(record.id, (reply) => {
            if (!live()) return;
            showShort(replyMessage(asEnvelope(reply)));
            nav.back();
          });
        },
      },
    ]);
  }

  return (
    <View style={styles.page}>
      <View style={styles.row}>
        <Text style={styles.label}>联系人:</Text>
        <TextInput
          style={styles.entry}
          autoFocus
          placeholder={record ? undefined : '请填写收货人姓名'}
          placeholderTextColor={color.textColor.minor}
          defaultValue={record?.contactname}
          onChangeText={(text) => change('name', text)}
        />
      </View>
      <View style={[styles.row, styles.titles]}>
        {TITLES.map((title) => (
          <Radio
            key={title.value}
            label={title.label}
            checked={shownTitle === title.value}
            onPress={() => setForm((now) => ({ ...now, title: title.value }))}
            style={styles.title}
          />
        ))}
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>手机号:</Text>
        <TextInput
          style={styles.entry}
          keyboardType="numeric"
          placeholder={record ? undefined : '请填写收货手机号'}
          placeholderTextColor={color.textColor.minor}
          defaultValue={record?.phone}
          onChangeText={(text) => change('phone', text)}
        />
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>门牌号:</Text>
        <TextInput
          style={styles.entry}
          placeholder={record ? undefined : '请填写门牌号'}
          placeholderTextColor={color.textColor.minor}
          defaultValue={record?.detailadr}
          onChangeText={(text) => change('house', text)}
        />
      </View>
      <Pressable accessibilityRole="button" onPress={choosePlace} style={styles.row} testID="address-place">
        <Text style={styles.label}>{'定    位:'}</Text>
        <Text style={[styles.place, form.place === NO_PLACE ? styles.placeHint : null]} numberOfLines={2}>
          {form.place}
        </Text>
        {!record && form.place === NO_PLACE ? <Text style={styles.chevron}>›</Text> : null}
      </Pressable>
      <TextButton title={record ? '确定保存' : '保存地址'} onPress={save} buttonStyle={styles.save} />
    </View>
  );
}

/**
 * The title row has no label, so its left padding of 90 is the row's 15 plus the label's 75, which
 * lines the radios up with the text fields above and below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.background, paddingTop: 10 },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: color.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.underline,
  },
  titles: { paddingLeft: 90 },
  title: { marginRight: 30 },
  label: { width: 75, fontSize: 15, color: color.textColor.primary },
  entry: { flex: 1, height: 48, fontSize: 15, color: color.textColor.primary },
  place: { flex: 1, fontSize: 15, color: color.textColor.primary, paddingVertical: 12 },
  placeHint: { color: color.textColor.minor },
  chevron: { fontSize: 22, color: color.textColor.minor, marginLeft: 6 },
  save: {
    alignSelf: 'center',
    width: windowSize.width * 0.9,
    height: 44,
    marginTop: 30,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.theme,
  },
});
