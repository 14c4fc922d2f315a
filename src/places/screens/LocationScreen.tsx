/*
 * Shows the current address above a two-part list and turns whatever is chosen into a feed place
 * for the home. The saved part is loaded from the server and reloaded on `ChangeUI`, while the
 * nearby part is handed in by the route and stays as given. Rows and relocation all end in
 * `handOverPlace`; `savedPlace` and `nearbyPlace` first bring the two record types to one shape.
 * While a relocation runs, `locating` keeps the loading overlay over the screen, so it needs a
 * time limit to give the screen back.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useEffectEvent, useState } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';
import { listen } from '../../app/events';
import { nav } from '../../app/navigation';
import type { AddressRecord, AmapPoiRecord, FeedLocationRecord } from '../../app/records';
import { isOk, replyMessage } from '../../app/request';
import { useRequestGuard } from '../../app/requestGuard';
import type { RootStackParamList } from '../../app/routeParams';
import { showShort } from '../../app/text';
import { color } from '../../app/theme';
import { LoadingModal } from '../../app/widgets';
import { addresslist } from '../api';
import { NearbyPlaceRow } from '../components/NearbyPlaceRow';
import { RelocationRow } from '../components/RelocationRow';
import { SavedAddressRow } from '../components/SavedAddressRow';
import { handOverPlace, listOf, nearbyPlace, savedPlace } from '../feedPlace';
import { useRelocation } from '../useRelocation';

type Props = NativeStackScreenProps<RootStackParamList, 'Location'>;

/** How long the picker waits for a fix before it gives the screen back. */
export const RELOCATION_GIVE_UP_MS = 30_000;

/**
 * `key` tells the two parts apart, and the row and footer renderers choose by it.
 */
type Section =
  { key: 'saved'; title: string; data: AddressRecord[] } | { key: 'nearby'; title: string; data: AmapPoiRecord[] };

/**
 * The home-address picker: a saved address, a nearby place or the device's
 * position found again becomes the home's feed place; "选择城市" leads on to the
 * feed-location chooser.
 */
export function LocationScreen({ route }: Props) {
  // Of `user` just its presence is read here; its fields go into no request.
  const { user, address = '', allAddress = [] } = route.params ?? {};
  const [saved, setSaved] = useState<AddressRecord[]>([]);
  const guard = useRequestGuard();
  // Without a limit, a device that delivers neither a fix nor an error would leave the overlay up
  // for good.
  const { locating, relocate } = useRelocation(onRelocated, { giveUpAfterMs: RELOCATION_GIVE_UP_MS });

  const load = useEffectEvent(() => loadSaved());
  // Reducing the user to a boolean keeps the effect below from running again when a new object for
  // a present user comes in.
  const hasUser = user !== undefined;

  useEffect(() => {
    // The condition covers the load on mount alone. The listener is set up either way, so a
    // `ChangeUI` event, for example after a login, loads the list without a user param.
    if (hasUser) load();
    return listen('ChangeUI', () => load());
  }, [hasUser]);

  function loadSaved() {
    void guard.run(
      'addresses',
      () => addresslist('', ''),
      (reply) => {
        // Without a reply nothing happens, and a refused one shows its message. Both keep the rows
        // already loaded; a successful reply replaces them as a whole.
        if (!reply) return;
        if (isOk(reply)) setSaved(listOf<AddressRecord>(reply.msg));
        else showShort(replyMessage(reply));
      },
    );
  }

  // The place comes from a later callback and not from a press, so the key of this route is passed
  // along to name the screen it belongs to.
  function onRelocated(place: FeedLocationRecord) {
    handOverPlace(place, route.key);
  }

  function onPressSaved(data: AddressRecord) {
    handOverPlace(savedPlace(data));
  }

  function onPressNearby(poi: AmapPoiRecord) {
    handOverPlace(nearbyPlace(poi));
  }

  // Both sections stay in the array even when empty, since their headings and the footers for the
  // empty case hang on them.
  const sections: Section[] = [
    { key: 'saved', title: '收货地址', data: saved },
    { key: 'nearby', title: '附近地址', data: allAddress },
  ];

  // An item's `id` can be missing, so the index is joined to it to keep keys distinct within a
  // section. The casts in `renderItem` are needed because checking `section.key` narrows the
  // section's type but not that of the separate `item`.
  return (
    <View style={styles.page}>
      <View style={styles.top}>
        <Pressable accessibilityRole="button" onPress={() => nav.open('ChoiceCity')} style={styles.cityButton}>
          <Text style={styles.cityButtonText}>选择城市</Text>
        </Pressable>
      </View>
      <Text style={styles.heading}>当前地址</Text>
      <RelocationRow text={address} onRelocate={relocate} testID="current-address" />
      <SectionList<AddressRecord | AmapPoiRecord, Section>
        style={styles.list}
        sections={sections}
        stickySectionHeadersEnabled
        keyExtractor={(item, index) => `${String(item.id ?? '')}-${index}`}
        renderSectionHeader={({ section }) => (
          <Text accessibilityRole="header" style={[styles.heading, styles.pinned]}>
            {section.title}
          </Text>
        )}
        renderItem={({ item, section }) =>
          section.key === 'saved' ? (
            <SavedAddressRow data={item as AddressRecord} editOnPress={onPressSaved} />
          ) : (
            <NearbyPlaceRow params={item as AmapPoiRecord} onPress={onPressNearby} />
          )
        }
        renderSectionFooter={({ section }) => {
          // The footer serves as the empty state: a section with rows gets none, an empty saved
          // section gets a hint, and an empty nearby section gets a plain strip 44 high.
          if (section.data.length > 0) return null;
          return section.key === 'saved' ? (
            <Text style={styles.none}>还没有地址哦,赶紧去添加一个吧~</Text>
          ) : (
            <View style={styles.blank} />
          );
        }}
      />
      <LoadingModal isLoading={locating} />
    </View>
  );
}

/**
 * `pinned` gives the sticky headings an opaque background; without it the rows scrolling beneath
 * would show through the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.background },
  top: { alignItems: 'center', paddingVertical: 12, backgroundColor: color.white },
  cityButton: {
    paddingHorizontal: 24,
    height: 32,
    justifyContent: 'center',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: color.blue,
  },
  cityButtonText: { fontSize: 14, color: color.blue },
  heading: { paddingHorizontal: 12, paddingVertical: 8, fontSize: 13, color: color.textColor.minor },
  pinned: { backgroundColor: color.background },
  list: { flex: 1 },
  none: { paddingHorizontal: 15, paddingVertical: 14, fontSize: 14, color: color.textColor.minor },
  blank: { height: 44, backgroundColor: color.white },
});
