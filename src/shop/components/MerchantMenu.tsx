/*
 * Shows a small popup over the merchant profile and carries out the entry that is tapped. The
 * parent owns `visible`: the back key and a tap outside the menu both call `onRequestClose`, and
 * nothing is hidden until the parent changes the prop. The entries act through the shared dialer
 * and navigation, so the shop record matters here just for the report screen.
 */
import { Image, Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { nav } from '../../app/navigation';
import type { ShopRecord } from '../../app/records';
import { settings } from '../../app/settings';
import { color } from '../../app/theme';
import phoneIcon from '../../image/home/phone.svg';
import cartIcon from '../../images/shopping/cart.svg';
import reportIcon from '../../images/store/report.svg';
import shareIcon from '../../images/store/share.svg';
import { dialer } from '../../platform/dialer';

export type MerchantMenuProps = {
  visible: boolean;
  storeItem: ShopRecord;
  /** The back key or a tap beside the menu. */
  onRequestClose: () => void;
};

/** The merchant profile's popup menu: share, contact, cart and report. */
export function MerchantMenu({ visible, storeItem, onRequestClose }: MerchantMenuProps) {
  /** Contact goes to the platform's customer service, not to the shop's own phone. */
  function callShopping() {
    void dialer.call(settings.serviceNumber);
  }

  function gotoShopCart() {
    nav.open('ShoppingCart');
  }

  // The report screen gets the whole shop record as its parameter, while the cart above is opened
  // without any.
  function report() {
    nav.open('Report', { storeItem });
  }

  // The labels double as React keys in the list below, so two entries must not share one.
  const entries = [
    { label: '分享商家', icon: shareIcon, onPress: () => undefined },
    { label: '联系商家', icon: phoneIcon, onPress: callShopping },
    { label: '我的购物车', icon: cartIcon, onPress: gotoShopCart },
    { label: '举报商家', icon: reportIcon, onPress: report },
  ];

  // The full-size pressable comes before the menu, so the menu lies on top of it: a tap on an
  // entry reaches that entry, and a tap elsewhere closes.
  return (
    <Modal transparent animationType="none" visible={visible} onRequestClose={onRequestClose}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onRequestClose} testID="merchant-menu-outside" />
      <View style={styles.menu} testID="merchant-menu">
        {entries.map((entry) => (
          <TouchableOpacity key={entry.label} accessibilityRole="button" onPress={entry.onPress} style={styles.entry}>
            <Image source={{ uri: entry.icon }} style={styles.icon} />
            <Text style={styles.label}>{entry.label}</Text>
          </TouchableOpacity>
        ))}
      </View>
    </Modal>
  );
}

/**
 * The menu's height of 160 is exactly four entries of 40; adding or removing an entry means
 * changing it as well.
 */
const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    top: 40,
    right: 10,
    width: 120,
    height: 160,
    borderRadius: 4,
    backgroundColor: color.white,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  entry: { height: 40, flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  icon: { width: 12, height: 12 },
  label: { marginLeft: 8, fontSize: 10, color: color.block },
});
