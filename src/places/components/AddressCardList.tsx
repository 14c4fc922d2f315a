/*
 * Lays out address cards in a scrolling list whose pull-to-refresh state belongs to the caller.
 * Everything but the list and the refresh pair is spread unchanged onto each card, so one `type`
 * and one set of callbacks serve all rows.
 */
import { FlatList, StyleSheet } from 'react-native';
import { color } from '../../app/theme';
import { RefreshControl } from '../../platform/pullToRefresh';
import { AddressCard } from './AddressCard';
import type { AddressCardProps } from './AddressCard';

export type AddressCardListProps = Omit<AddressCardProps, 'data'> & {
  list: readonly AddressCardProps['data'][];
  refreshing: boolean;
  onRefresh: () => void;
};

/** The address cards of a list, in the list's order, with pull-to-refresh. */
export function AddressCardList({ list, refreshing, onRefresh, ...card }: AddressCardListProps) {
  // The index in the key keeps two records with the same `id` apart.
  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.content}
      data={list}
      keyExtractor={(item, index) => `${String(item.id)}-${index}`}
      renderItem={({ item }) => <AddressCard data={item} {...card} />}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[color.theme]} testID="address-list" />
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.background },
  content: { paddingTop: 10 },
});
