/*
 * Gathers the candidate places from three request paths plus the route's own nearby list, and
 * sends the chosen one home. Saved addresses load once a stored user is found and reload on
 * `ChangeUI`; opened cities load on a press of the city label; keyword hits come from `search`.
 * `guard` is shared by these requests, so a reply is checked for being current before it touches
 * state. `hits` decides what the lower list shows: while it is undefined the nearby places stand
 * there, afterwards the search result. Nearby places and relocated positions leave through
 * `handOverPlace`, while saved addresses and hits are emitted as raw records before `Tab` is
 * opened.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { loadUser } from '../../account';
import type { UserRecord } from '../../account';
import { emit, listen } from '../../app/events';
import { nav } from '../../app/navigation';
import type { AddressRecord, AmapPoiRecord, AreaRecord, FeedLocationRecord } from '../../app/records';
import { asEnvelope, isOkFalsy } from '../../app/request';
import { useRequestGuard } from '../../app/requestGuard';
import type { RootStackParamList } from '../../app/routeParams';
import { isBlank } from '../../app/text';
import { color } from '../../app/theme';
import { useStoredHistory } from '../../app/useStoredHistory';
import { HistoryChips } from '../../app/widgets';
import down from '../../images/tool/down.svg';
import { toast } from '../../platform/toast';
import { isPlaceOk, placeText } from '../amap';
import { addresslistBySendRequest, appallarea } from '../api';
import { CityChipList } from '../components/CityChipList';
import { NearbyPlaceRow } from '../components/NearbyPlaceRow';
import { RelocationRow } from '../components/RelocationRow';
import { cityLabel, handOverPlace, listOf, nearbyPlace } from '../feedPlace';
import { useRelocation } from '../useRelocation';

type Props = NativeStackScreenProps<RootStackParamList, 'ChoiceCity'>;

/**
 * The feed-location chooser: a saved address, a nearby place, a place found by
 * keyword in the home's city or a chosen opened city, or the device's position
 * found again. The choice goes to the home by an event.
 */
export function ChoiceCityScreen({ route }: Props) {
  // The screen can be opened without params, as the location picker does, so the whole object is
  // optional and each value has a default.
  const { addressname = '', allAddress = [], city = '' } = route.params ?? {};
  // Set by the same reply that first fills `saved`, so the saved-address heading and its empty
  // text stay hidden until the first list has been given.
  const [member, setMember] = useState<UserRecord | undefined>(undefined);
  const [saved, setSaved] = useState<AddressRecord[]>([]);
  const [query, setQuery] = useState('');
  // Undefined means no search has been answered yet, and an empty array means a search found
  // nothing; the render depends on that difference.
  const [hits, setHits] = useState<AmapPoiRecord[] | undefined>(undefined);
  const [cities, setCities] = useState<AreaRecord[]>([]);
  const [showCities, setShowCities] = useState(false);
  // Until a city is chosen here, the route's `city` serves both as the label and as the search
  // area.
  const [chosenCity, setChosenCity] = useState<AreaRecord | undefined>(undefined);
  const [relocatedName, setRelocatedName] = useState('');
  const field = useRef<TextInput>(null);
  const guard = useRequestGuard();
  // A press on a history chip puts its text in the field through `setQuery`; the search still
  // waits for the button.
  const { history, add, clear } = useStoredHistory('addressHistory');
  const { locating, relocated, relocate } = useRelocation(onRelocated);

  // Effect events let the mount effect below call the functions of the latest render without
  // listing them as dependencies, so the `ChangeUI` listener is set up once and not on every
  // render.
  const firstLoad = useEffectEvent(() => void loadSaved());
  const reload = useEffectEvent(() => sendAddresslist('reload', () => undefined));

  useEffect(() => {
    firstLoad();
    // The value returned by `listen` becomes the effect's cleanup, which ties the subscription to
    // the life of the screen.
    return listen('ChangeUI', () => reload());
  }, []);

  async function loadSaved() {
    const user = await loadUser();
    // Reading the store is asynchronous and may outlast the screen, so the guard is checked before
    // a request is begun. Without a stored user no request goes out and the saved section stays
    // hidden.
    if (!user || !guard.isOpen) return;
    sendAddresslist('first', () => setMember(user));
  }

  /** `addresslist` in the chooser's form; a success sets the saved addresses, then runs `also`. */
  function sendAddresslist(kind: 'first' | 'reload', also: () => void) {
    // `live` is taken when the request starts but asked when the reply arrives. A reply that is no
    // longer live, or that is refused, leaves the rows as they were and skips `also`.
    const live = guard.begin(kind);
    addresslistBySendRequest((body) => {
      const reply = asEnvelope(body);
      if (!live() || !isOkFalsy(reply)) return;
      setSaved(listOf<AddressRecord>(reply?.msg));
      also();
    });
  }

  // The name is kept for the location row, which shows it once `relocated` is true. A fix arrives
  // on its own time and not from a press, so the route key of this screen goes along with the
  // place; the press handlers leave it out.
  function onRelocated(place: FeedLocationRecord) {
    setRelocatedName(place.name);
    handOverPlace(place, route.key);
  }

  // The record is sent whole and unconverted, under an event and payload key of its own, so a
  // listener has to read address fields here and not the shape that `nearbyPlace` gives.
  function onPressSaved(address: AddressRecord) {
    emit('cityaaa', { choicecity: address });
    nav.open('Tab');
  }

  function onPressNearby(poi: AmapPoiRecord) {
    handOverPlace(nearbyPlace(poi));
  }

  // A hit travels as the raw map record in `choiceAddress`, unlike a nearby place, which is
  // converted first although both have the same record type.
  function onPressHit(hit: AmapPoiRecord) {
    emit('choiceAddress', { choiceAddress: hit });
    nav.open('Tab');
  }

  // The cities are asked for again on each press, and the chips replace the lists only after a
  // successful reply. A refused reply leaves the current view in place.
  function onPressCity() {
    const live = guard.begin('cities');
    appallarea((body) => {
      const reply = asEnvelope(body);
      if (!live() || !isOkFalsy(reply)) return;
      setCities(listOf<AreaRecord>(reply?.msg));
      setShowCities(true);
    });
  }

  // Choosing a city changes the label and the area of the next search. It starts no search itself,
  // so hits already on screen stay until the button is pressed again.
  function onPressCityChip(area: AreaRecord) {
    setShowCities(false);
    setChosenCity(area);
  }

  function search() {
    // Dropping the focus first closes the keyboard, even when the query turns out to be blank.
    field.current?.blur();
    if (isBlank(query)) {
      toast.show('请输入查询内容');
      return;
    }
    // The history receives the text that was actually searched, even if the field is edited before
    // the reply comes.
    const keywords = query;
    // The second argument is the chosen city's `procode`, or the route's `city` while nothing is
    // chosen. The reply handler runs later, under the key `search`.
    void guard.run(
      'search',
      () => placeText(keywords, chosenCity ? chosenCity.procode : city),
      (reply) => {
        // There are three outcomes. A reply that is not ok changes nothing; an ok reply stores the
        // keyword and shows its `pois`; no reply at all also stores the keyword and shows an empty
        // list.
        if (reply && !isPlaceOk(reply)) return;
        add(keywords);
        setHits(reply ? reply.pois : []);
      },
    );
  }

  // `??` falls back for undefined alone, so a search with zero hits shows zero rows and does not
  // bring the nearby places back.
  const places = hits ?? allAddress;
  // The order matters: a running relocation wins over an earlier result, and the route's name
  // shows until a position has been found again.
  const locationText = locating ? '定位中...' : relocated ? relocatedName : addressname;

  // `keyboardShouldPersistTaps="handled"` lets a tap on a row count while the keyboard is open,
  // instead of being spent on closing it. Row keys for saved addresses join id and index, so two
  // records with the same id still get different keys. The same `places` array feeds both branches
  // at the bottom; `hits` picks the row type and with it the handler, so a nearby place and a hit
  // go out by different events.
  return (
    <View style={styles.page}>
      <View style={styles.searchBar}>
        <Pressable accessibilityRole="button" accessibilityLabel="选择城市" onPress={onPressCity} style={styles.city}>
          <Text numberOfLines={1} style={styles.cityText} testID="city-label">
            {chosenCity ? cityLabel(chosenCity.name) : city}
          </Text>
          <Image source={{ uri: down }} style={styles.down} />
        </Pressable>
        <TextInput
          ref={field}
          value={query}
          onChangeText={setQuery}
          placeholder="请选择您的地址"
          placeholderTextColor={color.textColor.minor}
          style={styles.field}
        />
        <Pressable accessibilityRole="button" onPress={search} style={styles.searchButton}>
          <Text style={styles.searchText}>搜索</Text>
        </Pressable>
      </View>
      <HistoryChips history={history} onPressChip={setQuery} onClear={clear} />
      <View style={styles.locationRow}>
        <RelocationRow text={locationText} onRelocate={relocate} testID="location-row" />
      </View>
      {showCities ? (
        <CityChipList data={cities} onPress={onPressCityChip} />
      ) : (
        <ScrollView style={styles.lists} keyboardShouldPersistTaps="handled">
          {member ? (
            <>
              <Text style={styles.heading}>我的地址</Text>
              {saved.length === 0 ? <Text style={styles.none}>还没有地址~</Text> : null}
              {saved.map((address, index) => (
                <TwoLineRow
                  key={`${String(address.id)}-${index}`}
                  title={address.address ?? ''}
                  minor={`${address.contactname ?? ''}  ${address.phone ?? ''}`}
                  onPress={() => onPressSaved(address)}
                />
              ))}
            </>
          ) : null}
          <Text style={styles.heading}>附近地址</Text>
          {hits === undefined
            ? places.map((poi, index) => (
                <NearbyPlaceRow key={poi.id ?? `${poi.location}-${index}`} params={poi} onPress={onPressNearby} />
              ))
            : places.map((hit, index) => (
                <TwoLineRow
                  key={hit.id ?? `${hit.location}-${index}`}
                  title={hit.name}
                  minor={hit.address ?? ''}
                  onPress={() => onPressHit(hit)}
                />
              ))}
        </ScrollView>
      )}
    </View>
  );
}

/** A saved address or a search hit: a title over a grey line; dims while pressed. */
function TwoLineRow({ title, minor, onPress }: { title: string; minor: string; onPress: () => void }) {
  // The function form of `style` is called again as the press state changes; when not pressed the
  // second entry is `false`, which React Native ignores.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text numberOfLines={1} style={styles.rowTitle}>
        {title}
      </Text>
      <Text numberOfLines={1} style={styles.rowMinor}>
        {minor}
      </Text>
    </Pressable>
  );
}

/**
 * `lists` takes the height left below the fixed rows, which gives the scroll view a bounded area
 * to scroll in. The field's radius of 16 is half its height of 32, so its ends are fully round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.background },
  searchBar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: color.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.underline,
  },
  city: { flexDirection: 'row', alignItems: 'center', maxWidth: 90, marginRight: 8 },
  cityText: { fontSize: 14, color: color.textColor.primary },
  down: { width: 14, height: 14, marginLeft: 2 },
  field: {
    flex: 1,
    height: 32,
    borderRadius: 16,
    paddingHorizontal: 12,
    fontSize: 14,
    backgroundColor: color.background,
    color: color.textColor.primary,
  },
  searchButton: { marginLeft: 8, paddingHorizontal: 6, height: 32, justifyContent: 'center' },
  searchText: { fontSize: 14, color: color.theme },
  locationRow: { marginTop: 8 },
  lists: { flex: 1 },
  heading: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 6, fontSize: 13, color: color.textColor.minor },
  none: { paddingHorizontal: 12, paddingVertical: 10, fontSize: 14, color: color.textColor.minor },
  row: {
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: color.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.underline,
  },
  pressed: { opacity: 0.5 },
  rowTitle: { fontSize: 14, color: color.textColor.primary },
  rowMinor: { marginTop: 4, fontSize: 12, color: color.textColor.minor },
});
