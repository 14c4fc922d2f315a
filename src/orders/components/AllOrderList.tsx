/*
 * Shows the buyer's orders as a paged list of cards, with a button back to the top after a long
 * scroll. An `OrderListController`, created when the list mounts, owns the paging and writes its
 * state through `setState`; the component only draws that state. Scrolling, reaching the end,
 * pulling and app events all go to the controller, while card presses go to the host's callbacks
 * or to the list's own. The controller lives in a ref, so the handlers passed down keep one
 * identity across renders.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { RefreshControl } from '../../platform/pullToRefresh';
import type { FlatList, ListRenderItem } from 'react-native';
import { listen } from '../../app/events';
import type { OrderRecord } from '../../app/records';
import { color, windowSize } from '../../app/theme';
import { PagedList } from '../../app/widgets/PagedList';
import topPicture from '../../images/order/top.svg';
import { INITIAL_ORDER_LIST, OrderListController } from '../orderListController';
import type { OrderListState } from '../orderListController';
import type { HostCallbacks } from '../useOrderActions';
import { useOrderActions } from '../useOrderActions';
import { OrderCard } from './OrderCard';
import { WithoutOrderView } from './WithoutOrderView';

/** The host's card actions; shown as a route of its own, the list carries them out itself. */
export type AllOrderListProps = Partial<HostCallbacks>;

/** From this scroll offset on, the scroll-to-top button shows. */
export const SCROLL_TOP_FROM = 500;

/** A card (180 high) and the strip below it; the first card stands 5 below the list's top. */
const CARD_STEP = 185;
/**
 * The card at index n starts at 5 + n × 185, so the third (index 2) starts at 375. Both numbers
 * must follow the card height, the separator height and the content's top padding.
 */
const CARDS_FROM = 5;

/**
 * Built once, so the list receives the same element on every render.
 */
const EmptyOrders = <WithoutOrderView description="还没有订单哦~" />;

/**
 * Declared outside the component: a function created during render would be a new component type
 * each time, and every separator would remount.
 */
function Separator() {
  return <View style={styles.separator} />;
}

function Footer({ isLoadMore }: { isLoadMore: boolean }) {
  // Null rather than an empty view, so the footer's padding takes no room while nothing loads.
  if (!isLoadMore) return null;
  return (
    <View style={styles.footer}>
      <ActivityIndicator size="small" color={color.theme} />
      <Text style={styles.footerText}>正在加载更多</Text>
    </View>
  );
}

/** The signed-in buyer's orders, page by page, each as an order card. */
export const AllOrderList = memo(function AllOrderList(props: AllOrderListProps) {
  // Called even when the host supplies every action, because a hook may not be conditional.
  const own = useOrderActions();
  // Chosen action by action, so a host may supply some callbacks and leave the rest to the list.
  const host: HostCallbacks = {
    onPressItem: props.onPressItem ?? own.onPressItem,
    onPressCancleOrder: props.onPressCancleOrder ?? own.onPressCancleOrder,
    refundDetails: props.refundDetails ?? own.refundDetails,
    gotoPay: props.gotoPay ?? own.gotoPay,
    evaluate: props.evaluate ?? own.evaluate,
    psDetalis: props.psDetalis ?? own.psDetalis,
    orderAgain: props.orderAgain ?? own.orderAgain,
  };
  const [state, setState] = useState<OrderListState>(INITIAL_ORDER_LIST);
  const [showTop, setShowTop] = useState(false);
  // Null until the mount effect runs and again after unmount, hence the `?.` in every handler.
  const controller = useRef<OrderListController | null>(null);
  const list = useRef<FlatList<OrderRecord>>(null);

  // Runs once per mount. The scroll callback reads `list.current` when called, because the list
  // may change or be gone by then.
  useEffect(() => {
    const current = new OrderListController(setState, {
      scrollToTop: () => list.current?.scrollToOffset({ offset: 0, animated: false }),
    });
    controller.current = current;
    current.start();
    // The listeners use the local `current`, not the ref, so each stays bound to the controller it
    // was made with. The top-up emits `balance` when its screen is left, so that too reloads a
    // mounted list.
    const stops = [
      listen('loginyes', () => current.reloadFromFirst()),
      listen('UI', () => current.reloadFromFirst()),
      listen('refund', () => current.reloadFromFirst()),
      listen('balance', () => current.reloadFromFirst()),
      listen('pay', () => current.fullReload(true)),
      listen('payfinish', () => current.startDelayed()),
    ];
    return () => {
      // Listeners go before `close`, so no event can reach a closed controller.
      for (const stop of stops) stop();
      current.close();
      controller.current = null;
    };
  }, []);

  // Confirming receipt has no host override: it goes to the controller, which holds the list.
  const makeReceipt = useCallback((order: OrderRecord) => controller.current?.makeReceipt(order), []);

  const onScroll = useCallback(() => controller.current?.noteScroll(), []);
  const onEndReached = useCallback(() => controller.current?.loadMore(), []);
  const onRefresh = useCallback(() => controller.current?.pullToRefresh(), []);
  // Memoised so the list gets one unchanged object; `setShowTop` is stable and needs no
  // dependency.
  const scrolledPast = useMemo(() => ({ offset: SCROLL_TOP_FROM, onChange: setShowTop }), []);
  // A tap glides to the top, whereas the controller's own `scrollToTop` jumps without animation.
  const scrollToTop = () => list.current?.scrollToOffset({ offset: 0, animated: true });

  // `host` is a new object on every render, so its callbacks are taken out and listed one by one
  // as dependencies. Depending on `host` itself would rebuild `renderItem` each time.
  const { onPressItem, onPressCancleOrder, refundDetails, gotoPay, evaluate, psDetalis, orderAgain } = host;
  const renderItem: ListRenderItem<OrderRecord> = useCallback(
    ({ item }) => (
      <OrderCard
        data={item}
        id={item.id}
        onPressItem={onPressItem}
        onPressCancleOrder={onPressCancleOrder}
        refundDetails={refundDetails}
        gotoPay={gotoPay}
        makeReceipt={makeReceipt}
        evaluate={evaluate}
        psDetalis={psDetalis}
        orderAgain={orderAgain}
      />
    ),
    [onPressItem, onPressCancleOrder, refundDetails, gotoPay, makeReceipt, evaluate, psDetalis, orderAgain],
  );

  return (
    <View style={styles.page}>
      <PagedList
        listRef={list}
        data={state.allOrder}
        renderItem={renderItem}
        keyExtractor={keyByPosition}
        rowHeight={CARD_STEP}
        rowsFrom={CARDS_FROM}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={EmptyOrders}
        loadFailed={state.loadFailed}
        onRetry={onRefresh}
        failedHeight={windowSize.height}
        ListFooterComponent={<Footer isLoadMore={state.isLoadMore} />}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.1}
        onScroll={onScroll}
        scrolledPast={scrolledPast}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={state.refreshing}
            onRefresh={onRefresh}
            colors={[color.theme]}
            testID="order-list-refresh"
          />
        }
        testID="order-list"
      />
      {showTop ? (
        <Pressable accessibilityRole="button" accessibilityLabel="回到顶部" onPress={scrollToTop} style={styles.toTop}>
          <Image source={{ uri: topPicture }} style={styles.toTopPicture} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Keys are positions, so an order that appears on two pages cannot produce duplicate keys. In
 * return, a row keeps its component when another order moves into its place, so a card must draw
 * from its props.
 */
function keyByPosition(_order: OrderRecord, index: number): string {
  return String(index);
}

/**
 * `separator.height` is part of `CARD_STEP`, and `content.paddingTop` equals `CARDS_FROM`; change
 * them together. `flexGrow: 1` lets the content fill the screen when there are few or no cards.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.background },
  content: { paddingTop: 5, flexGrow: 1 },
  separator: { height: 5, backgroundColor: color.background },
  footer: { alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  footerText: { marginTop: 4, fontSize: 12, color: color.textColor.minor },
  toTop: {
    position: 'absolute',
    right: 5,
    bottom: 50,
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: color.gray,
    backgroundColor: color.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toTopPicture: { width: 15, height: 15 },
});
