/*
 * Shows a member's addresses, changes the default one and opens the editor. useAddressList holds
 * the list and calls back here with the reason for a load, which decides whose addresses are
 * requested. A default change goes to the service first, and its success triggers a reload, so the
 * mark follows the service's list instead of a local edit.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, StyleSheet, Text, View } from 'react-native';
import { loadUser } from '../../account';
import { nav } from '../../app/navigation';
import type { AddressRecord } from '../../app/records';
import { isOk, replyMessage } from '../../app/request';
import { useRequestGuard } from '../../app/requestGuard';
import type { RootStackParamList } from '../../app/routeParams';
import { showShort } from '../../app/text';
import { color } from '../../app/theme';
import withoutOrder from '../../images/order/without_order.svg';
import { addresslist, setdefaddress } from '../api';
import { AddressCardList } from '../components/AddressCardList';
import { useAddressList } from '../useAddressList';

type Props = NativeStackScreenProps<RootStackParamList, 'MyAddress'>;

/** The member's delivery addresses, with the default address marked. */
export function MyAddressScreen({ route }: Props) {
  const paramsUser = route.params?.user;
  const guard = useRequestGuard();
  // The first load asks for the stored member; reloads for the member the
  // personal centre handed over (the stored one when it handed over none).
  const { list, refreshing, onRefresh, reload } = useAddressList(async (why) => {
    // A first load uses the stored member even when the params name one, so 'reload' is the only
    // reason that prefers paramsUser.
    const user = why === 'reload' && paramsUser ? paramsUser : await loadUser();
    // Without a member no request is made.
    return user ? addresslist(user.uid, user.password) : undefined;
  });

  function onSelect(_index: number, _value: number, data: AddressRecord) {
    void guard.run(
      'default',
      () => setdefaddress(data.id),
      (reply) => {
        // No reply means neither a reload nor a message.
        if (!reply) return;
        if (isOk(reply)) reload();
        else showShort(replyMessage(reply));
      },
    );
  }

  function editOnPress(data: AddressRecord) {
    nav.open('AddAddress', { isAdd: false, data });
  }

  // An empty list takes this branch whatever the cause, such as a first load without a stored
  // member. AddressCardList is not mounted then, so there is no pull-to-refresh and a reload has
  // to come from elsewhere, such as ChangeUI.
  if (list.length === 0) {
    return (
      <View style={styles.empty}>
        <Image source={{ uri: withoutOrder }} style={styles.picture} accessibilityIgnoresInvertColors />
        <Text style={styles.emptyText}>一个地址都没有哦~</Text>
      </View>
    );
  }

  return (
    <AddressCardList
      list={list}
      refreshing={refreshing}
      onRefresh={onRefresh}
      type="address"
      editOnPress={editOnPress}
      onSelect={onSelect}
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', paddingTop: 120, backgroundColor: color.background },
  picture: { width: 200, height: 200 },
  emptyText: { marginTop: 10, fontSize: 15, color: color.textColor.minor },
});
