/*
 * Lets the user pick a map position and passes it on as an event while closing the screen. A start
 * point, a dragged marker or a search hit leads to `show`, which sets the map, the place list and
 * the point for "确 定" together. Points from the device, a stored address or a drag go through
 * reverse geocoding first, while a search hit brings its own position. The district code learned
 * at the start narrows later searches. Tapping a listed place skips the held point and sends that
 * place's record under a different event.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';
import type { MapPointPayload } from '../../app/events';
import { emit } from '../../app/events';
import { nav } from '../../app/navigation';
import type { AmapPoiRecord, Loose } from '../../app/records';
import { useRequestGuard } from '../../app/requestGuard';
import { isAddAddress } from '../../app/routeParams';
import type { RootStackParamList } from '../../app/routeParams';
import { isBlank, showShort } from '../../app/text';
import { color, windowSize } from '../../app/theme';
import { TextButton } from '../../app/widgets';
import type { LocationFixRecord } from '../../platform/amapLocation';
import { useLocationClient } from '../../platform/amapLocation';
import { AmapView } from '../../platform/amapView';
import type { LatLng } from '../../platform/amapView';
import { isPlaceOk, placeText, regeo, splitLocation } from '../amap';
import type { AmapRegeoRecord, LngLat } from '../amap';
import { NearbyPlaceRow } from '../components/NearbyPlaceRow';
import { LOCATION_INTERVAL_MS, locate } from '../location';
import { mapPoint } from '../mapPoint';
import { useHeaderButton } from '../useHeaderButton';

type Props = NativeStackScreenProps<RootStackParamList, 'Map'>;

/** The point "确 定" hands back: the place text with its position. */
export type ChosenPoint = MapPointPayload['address'];

/** The map and the place list follow each resolved point. */
type Resolved = { chosen: ChosenPoint; pois: AmapPoiRecord[]; point: LngLat };

/** The map place picker: a point on the map, a place near it, or a search hit. */
export function MapScreen({ navigation, route }: Props) {
  const storeItem = route.params?.storeItem;
  const [point, setPoint] = useState<LngLat | undefined>(undefined);
  const [places, setPlaces] = useState<AmapPoiRecord[]>([]);
  const [query, setQuery] = useState('');
  /** What "确 定" hands back: only a point this visit has resolved. */
  const chosenPoint = useRef<ChosenPoint | undefined>(undefined);
  /** The district code a search sends as its city. */
  const district = useRef<Loose | undefined>(undefined);
  const searchInput = useRef<TextInput>(null);
  const guard = useRequestGuard();
  const client = useLocationClient();
  useHeaderButton(navigation, '定位', '确 定', confirm);

  // Wrapping the call lets the mount effect below use the current `storeItem` without naming it as
  // a dependency, so a changed param does not start locating again.
  const start = useEffectEvent(() => startForMode());

  // Passes on what `startForMode` returns, so in add mode the location listener is removed on
  // unmount.
  useEffect(() => start(), []);

  /**
   * Add mode starts from the device's position, edit mode from the stored
   * position of the address. Opened without an address to place, the picker
   * starts empty: no map until a search finds a place.
   */
  function startForMode(): (() => void) | undefined {
    if (!storeItem) return undefined;
    if (!isAddAddress(storeItem) && 'data' in storeItem) {
      // An absent coordinate becomes an empty text, which `mapPoint` later refuses, so no map is
      // drawn for it.
      const stored = { lng: storeItem.data.lng ?? '', lat: storeItem.data.lat ?? '' };
      resolve(regeo('mapPicker', stored), stored, (reply) => {
        district.current = reply.regeocode?.addressComponent.adcode;
      });
      return undefined;
    }
    // The screen can close before `locate` settles, when there is no remover to call yet. The
    // cleanup then only sets this flag, and the late callback removes the listener at once.
    let removed = false;
    let remove: (() => void) | undefined;
    void locate(client, LOCATION_INTERVAL_MS.mapPicker, onFix).then((stop) => {
      if (removed) stop();
      else remove = stop;
    });
    return () => {
      removed = true;
      remove?.();
    };
  }

  function onFix(fix: LocationFixRecord) {
    const at = { lng: fix.longitude, lat: fix.latitude };
    // The district comes from the fix, not the geocoding reply, but is stored only once that reply
    // has resolved the point.
    resolve(regeo('mapPickerFix', at), at, () => {
      district.current = fix.adCode;
    });
  }

  /** Reverse geocoding of a point: the formatted address at that point, and the places around it. */
  function resolve(
    request: Promise<AmapRegeoRecord | undefined>,
    at: LngLat,
    andThen?: (reply: AmapRegeoRecord) => void,
  ) {
    void guard.run(
      'point',
      () => request,
      (reply) => {
        const regeocode = reply?.regeocode;
        // A failed request or a reply without `regeocode` leaves the map, the list and the held
        // point as they were.
        if (!reply || !regeocode) return;
        // The position stays the one asked about, and only the text comes from the reply.
        show({ chosen: { poiName: regeocode.formatted_address ?? '', ...at }, pois: regeocode.pois, point: at });
        andThen?.(reply);
      },
    );
  }

  function show({ chosen, pois, point: at }: Resolved) {
    chosenPoint.current = chosen;
    setPlaces(pois);
    setPoint(at);
  }

  // With no callback passed, a drag moves the point but keeps the district code used by searches.
  function onMarkerDragEnd({ latitude, longitude }: LatLng) {
    const at = { lng: longitude, lat: latitude };
    resolve(regeo('mapPicker', at), at);
  }

  function search() {
    searchInput.current?.blur();
    if (isBlank(query)) {
      showShort('请输入查询地址');
      return;
    }
    // Runs under the same 'point' key as `resolve`, since both end by replacing the same map and
    // list. Until a district is known, the city goes out empty.
    void guard.run(
      'point',
      () => placeText(query, district.current ?? ''),
      (reply) => {
        // A reply with a status other than "1" changes nothing on screen. An undefined reply
        // passes this check and is handled below like an empty result.
        if (reply && !isPlaceOk(reply)) return;
        const [first] = reply?.pois ?? [];
        // A location of "116.48,39.99" gives lng "116.48" and lat "39.99", still texts. One
        // without a comma gives undefined and counts as no hit.
        const at = first ? splitLocation(first.location) : undefined;
        if (!reply || !first || !at) {
          // No hit: the map goes until a later search finds one; "确 定" keeps its point.
          setPlaces([]);
          setPoint(undefined);
          return;
        }
        show({ chosen: { poiName: first.name, lat: at.lat, lng: at.lng }, pois: reply.pois, point: at });
      },
    );
  }

  function confirm() {
    const chosen = chosenPoint.current;
    // Before any point has resolved, the button does nothing and the screen stays open.
    if (!chosen) return;
    nav.back();
    emit('make', { address: chosen });
  }

  // Sends the whole record, with its `location` still one joined text, unlike `confirm`, which
  // sends separate coordinates.
  function onPlace(place: AmapPoiRecord) {
    nav.back();
    emit('UIT', { address: place });
  }

  // Converts texts to numbers and checks the range: "39.99" becomes 39.99, while a latitude of 95
  // gives undefined and hides the map but not the list.
  const center = point ? mapPoint(point.lat, point.lng) : undefined;

  // List keys end with the index because a place may lack an id and share its name with another.
  return (
    <View style={styles.page}>
      <Text style={styles.hint}>请长按地图中的标记可拖动,更改当前位置</Text>
      <View style={styles.searchRow}>
        <TextInput
          ref={searchInput}
          style={styles.searchInput}
          placeholder="请选择您的地址"
          placeholderTextColor={color.textColor.minor}
          value={query}
          onChangeText={setQuery}
          onSubmitEditing={search}
          returnKeyType="search"
        />
        <TextButton title="查询" onPress={search} buttonStyle={styles.searchButton} />
      </View>
      {center ? (
        <AmapView
          center={center}
          span={0.01}
          width={windowSize.width}
          height={windowSize.height / 2}
          onMarkerDragEnd={onMarkerDragEnd}
          testID="map-picker"
        />
      ) : null}
      <FlatList
        style={styles.list}
        data={places}
        keyExtractor={(item, index) => `${item.id ?? item.name}-${index}`}
        renderItem={({ item }) => <NearbyPlaceRow params={item} onPress={onPlace} />}
        ListEmptyComponent={<Text style={styles.empty}>还没有地址哦,赶紧去添加一个吧~</Text>}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.background },
  hint: { paddingHorizontal: 15, paddingVertical: 8, fontSize: 12, color: color.textColor.ordinary },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: color.white,
  },
  searchInput: {
    flex: 1,
    height: 36,
    paddingHorizontal: 10,
    borderRadius: 4,
    fontSize: 14,
    color: color.textColor.primary,
    backgroundColor: color.background,
  },
  searchButton: {
    marginLeft: 10,
    height: 36,
    paddingHorizontal: 16,
    borderRadius: 4,
    justifyContent: 'center',
    backgroundColor: color.theme,
  },
  list: { flex: 1 },
  empty: { paddingVertical: 30, textAlign: 'center', fontSize: 14, color: color.textColor.minor },
});
