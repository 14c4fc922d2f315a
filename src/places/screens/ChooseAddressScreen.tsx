import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { loadUser } from '../../account';
import type { UserRecord } from '../../account';
import { emit } from '../../app/events';
import { nav } from '../../app/navigation';
import type { AddressRecord } from '../../app/records';
import { isOk } from '../../app/request';
import type { RootStackParamList } from '../../app/routeParams';
import { color } from '../../app/theme';
import { addresslistForShop } from '../api';
import { AddressCardList } from '../components/AddressCardList';
import { useAddressList } from '../useAddressList';

type Props = NativeStackScreenProps<RootStackParamList, 'ChooseAddress'>;

/** The checkout's address chooser: the member's addresses rated for the order's shop. */
export function ChooseAddressScreen({ route }: Props) {
  // Opened without a shop there is no list to give: nothing is asked.
  const store = route.params?.store;
  const adcode = route.params?.adcode;
  /** The member, held once a list has been given for it. */
  const member = useRef<UserRecord | undefined>(undefined);
  // Without a held member (nothing was stored at first, or the first load was
  // refused) a reload asks the store again, and sends nothing when it is empty.
  const { list, refreshing, onRefresh } = useAddressList(async () => {
    if (!store) return undefined;
    const user = member.current ?? (await loadUser());
    if (!user) return undefined;
    const reply = await addresslistForShop(user.uid, user.password, store.id, adcode);
    if (isOk(reply)) member.current = user;
    return reply;
  });

  function onPressEdit(data: AddressRecord) {
    nav.back();
    emit('caddredss', { addressItem: data });
  }

  function editOnPress(data: AddressRecord) {
    nav.open('AddAddress', { isAdd: false, data });
  }

  if (list.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>一个地址都没有哦~</Text>
      </View>
    );
  }

  return (
    <AddressCardList
      list={list}
      refreshing={refreshing}
      onRefresh={onRefresh}
      editOnPress={editOnPress}
      onPressEdit={onPressEdit}
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', paddingTop: 120, backgroundColor: color.background },
  emptyText: { fontSize: 15, color: color.textColor.minor },
});
