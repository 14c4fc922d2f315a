/*
 * Collects a merchant application, sends it and returns to the previous screen once it is
 * accepted. On mounting it requests the shop types and the cities independently, and each list
 * fills its own picker. Typed text gathers in one form object, while the picker choices and the
 * licence photo are held beside it. The photo is uploaded as soon as it is picked, so submitting
 * sends only the path that the upload returned. All requests share one guard but use separate
 * keys, which keeps a newer request of one kind from displacing another kind.
 */
import { Picker } from '@react-native-picker/picker';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { KeyboardTypeOptions } from 'react-native';
import type { AreaRecord } from '../../app/records';
import { nav } from '../../app/navigation';
import { isOk, prefixedImageUrl, replyMessage } from '../../app/request';
import { useRequestGuard } from '../../app/requestGuard';
import { showShort } from '../../app/text';
import { color, windowSize } from '../../app/theme';
import { TextButton } from '../../app/widgets';
import addPicture from '../../images/store/add.svg';
import { CachedImage } from '../../platform/imageCache';
import type { PickedImage } from '../../platform/imagePicker';
import { appallareaList } from '../../places';
import type { ShopTypeRecord } from '../api';
import { getshoptype, openshop, updatezhizhao } from '../api';
import { EMPTY_MERCHANT_FORM, merchantFormProblem } from '../merchantForm';
import type { MerchantForm } from '../merchantForm';
import { usePhotoChoice } from '../photoChoice';

/**
 * Tying field to keyof MerchantForm means a row can only write to a key the form really has. A row
 * without keyboard gets the default one.
 */
type TextRow = { field: keyof MerchantForm; label: string; keyboard?: KeyboardTypeOptions; autoFocus?: boolean };

/**
 * The array order is the order on screen. Each field name is also the React key and the form key
 * that the input writes to, so it may appear only once.
 */
const TEXT_ROWS: readonly TextRow[] = [
  { field: 'username', label: '联 系 人:', autoFocus: true },
  { field: 'recommend', label: '客户经理:' },
  { field: 'personname', label: '开户名:' },
  { field: 'bankname', label: '开户行:' },
  { field: 'code', label: '身份证号:' },
  { field: 'bankcode', label: '银行卡号:', keyboard: 'numeric' },
  { field: 'userphone', label: '联系电话:', keyboard: 'numeric' },
  { field: 'storename', label: '店铺名称:' },
  { field: 'storeaddress', label: '店铺地址:' },
];

/** The merchant application: the shop, the payee, the shop type, the city and the licence photo. */
export function OpenShopScreen() {
  // The starting object is a shared constant, so it must not be changed in place. Each edit
  // spreads it into a new object instead.
  const [form, setForm] = useState<MerchantForm>(EMPTY_MERCHANT_FORM);
  const [type, setType] = useState<ShopTypeRecord[]>([]);
  // Undefined means that no type is held; the picker then shows the empty value and submit sends
  // an empty text.
  const [unit, setUnit] = useState<string | undefined>(undefined);
  const [city, setCity] = useState<AreaRecord[]>([]);
  const [cityName, setCityName] = useState<string | undefined>(undefined);
  // Holds the path as the service returned it. That raw value is submitted, while the displayed
  // address is derived from it further down.
  const [photo, setPhoto] = useState<string | undefined>(undefined);
  const guard = useRequestGuard();

  // Runs again only if the guard object changes. Neither request waits for the other, so a refused
  // type list does not stop the cities from loading, and the reverse.
  useEffect(() => {
    const getStoreType = () =>
      guard.run('types', getshoptype, (reply) => {
        // With no reply the list stays empty, and the picker keeps its 请选择 entry.
        if (!reply) return;
        if (!isOk(reply)) return showShort(replyMessage(reply));
        // A msg that is not an array becomes an empty list, so rendering can map over it without a
        // further check.
        const list = Array.isArray(reply.msg) ? reply.msg : [];
        setType(list);
        // The picker shows the first type as soon as the list is there: that one is held.
        setUnit(list[0] === undefined ? undefined : String(list[0].id));
      });
    const getCity = () =>
      guard.run('cities', appallareaList, (reply) => {
        if (!reply) return;
        if (!isOk(reply)) return showShort(replyMessage(reply));
        setCity(Array.isArray(reply.msg) ? reply.msg : []);
      });
    void getCity();
    void getStoreType();
  }, [guard]);

  /** The last picked photo decides: an overtaken upload's reply is dropped. */
  const onImageReady = (image: PickedImage) =>
    void guard.run(
      'licence',
      () => updatezhizhao(image.data),
      (reply) => {
        if (!reply) return;
        // The path counts only if the reply is OK, msg is an object and logo is a string.
        // Everything else becomes undefined, and the next line then shows the reply's message and
        // leaves an earlier photo in place.
        const logo = isOk(reply) && reply.msg && typeof reply.msg === 'object' ? reply.msg.logo : undefined;
        if (typeof logo !== 'string') return showShort(replyMessage(reply));
        setPhoto(logo);
      },
    );

  const onPressImg = usePhotoChoice(onImageReady);

  const submit = () => {
    // The result is either the text to show or undefined when the form passes. Returning here
    // means that an incomplete form causes no request.
    const problem = merchantFormProblem(form);
    if (problem !== undefined) {
      showShort(problem);
      return;
    }
    void guard.send('openshop', async () => {
      // Has to be taken before the await, because it marks this attempt. Once the reply is in,
      // live() tells whether the attempt still counts.
      const live = guard.begin('openshop');
      // Several names change on the way out: storename goes as shopname, recommend as introducer,
      // bankcode as backacount and code as personid. A missing photo or type is sent as an empty
      // text.
      const reply = await openshop({
        shopname: form.storename,
        shopaddress: form.storeaddress,
        shoplicense: photo ?? '',
        attrid: unit ?? '',
        introducer: form.recommend,
        backacount: form.bankcode,
        personname: form.personname,
        personid: form.code,
        bankname: form.bankname,
      });
      // Stops an outdated attempt before the toast and nav.back(), which could otherwise leave a
      // screen that the user has opened since.
      if (!live() || !reply) return;
      // On a refusal the screen stays open, so the entered data is still there for another try.
      if (!isOk(reply)) {
        showShort(replyMessage(reply));
        return;
      }
      showShort('申请成功,请等待申请结果');
      nav.back();
    });
  };

  const photoUrl = prefixedImageUrl(photo);

  // The inputs have no value prop: they keep their own text and report each change to the form.
  // The functional update builds on the latest form, so quick edits in two fields do not overwrite
  // each other. Persisting handled taps lets a button react while the keyboard is open, without a
  // first tap just to close it. Picker values are compared as text, so ids go through String on
  // both sides: an id of 3 matches '3'. While a list is empty, its picker ignores changes, and the
  // placeholder's empty value is not stored as a choice.
  return (
    <View style={styles.page}>
      <View style={styles.strip}>
        <Text style={styles.stripText}>请填写以下资料</Text>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {TEXT_ROWS.map((row) => (
          <View key={row.field} style={styles.row}>
            <Text style={styles.label}>{row.label}</Text>
            <TextInput
              style={styles.input}
              accessibilityLabel={row.label}
              autoFocus={row.autoFocus}
              keyboardType={row.keyboard ?? 'default'}
              autoCapitalize="none"
              returnKeyType="done"
              clearButtonMode="while-editing"
              selectionColor={color.theme}
              cursorColor={color.theme}
              underlineColorAndroid="transparent"
              onChangeText={(value) => setForm((current) => ({ ...current, [row.field]: value }))}
            />
          </View>
        ))}
        <View style={styles.row}>
          <Text style={styles.label}>店铺类型:</Text>
          <Picker
            style={styles.picker}
            accessibilityLabel="店铺类型:"
            selectedValue={unit ?? ''}
            onValueChange={(value) => type.length > 0 && setUnit(String(value))}
          >
            {type.length === 0 ? (
              <Picker.Item label="请选择" value="" />
            ) : (
              type.map((item) => <Picker.Item key={String(item.id)} label={item.name} value={String(item.id)} />)
            )}
          </Picker>
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>所在城市:</Text>
          <Picker
            style={styles.picker}
            accessibilityLabel="所在城市:"
            selectedValue={cityName ?? (city[0] ? String(city[0].procode) : '')}
            onValueChange={(value) => city.length > 0 && setCityName(String(value))}
          >
            {city.length === 0 ? (
              <Picker.Item label="请选择" value="" />
            ) : (
              city.map((item) => (
                <Picker.Item key={String(item.procode)} label={item.name} value={String(item.procode)} />
              ))
            )}
          </Picker>
        </View>
        <View style={[styles.row, styles.photoRow]}>
          <Text style={styles.label}>营业执照:</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="营业执照"
            onPress={onPressImg}
            style={styles.photoBox}
          >
            {photoUrl ? (
              <CachedImage source={{ uri: photoUrl }} style={styles.photo} testID="licence-photo" />
            ) : (
              <Image source={{ uri: addPicture }} style={styles.add} />
            )}
          </Pressable>
        </View>
        <View style={styles.submitStrip}>
          <TextButton title="确认提交" onPress={submit} buttonStyle={styles.submit} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * photoRow is listed after row in the style array, so its height of 80 replaces the 40 and leaves
 * room for the 60-high photo box. The add icon is half that size and is centred by the box. The
 * submit button has fully rounded ends because its radius, 20, is half its height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.background },
  strip: { height: 20, width: windowSize.width, backgroundColor: color.earthy_yellow, justifyContent: 'center' },
  stripText: { fontSize: 10, color: color.textColor.minor, marginLeft: 10 },
  content: { alignItems: 'center', paddingTop: 5, paddingBottom: 20 },
  row: {
    width: windowSize.width * 0.95,
    height: 40,
    marginTop: 5,
    borderRadius: 6,
    backgroundColor: color.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  label: { fontSize: 14, color: color.block, width: 80 },
  input: { width: 200, height: 40, fontSize: 14, color: color.block },
  picker: { width: 200, height: 36, borderWidth: 0, fontSize: 14, backgroundColor: color.white },
  photoRow: { height: 80 },
  photoBox: {
    width: 60,
    height: 60,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: color.textColor.minor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: 60, height: 60 },
  add: { width: 30, height: 30 },
  submitStrip: { height: 80, marginTop: 10, alignItems: 'center' },
  submit: {
    width: windowSize.width * 0.95,
    height: 40,
    borderRadius: 20,
    backgroundColor: color.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
