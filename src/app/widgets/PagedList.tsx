import { isValidElement, useCallback, useMemo, useRef } from 'react';
import type { Ref } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type {
  FlatListProps,
  LayoutChangeEvent,
  ListRenderItem,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';
import { windowSize } from '../theme';
import { LIST_WINDOW } from './listWindow';
import { LoadFailedNotice } from './LoadFailedNotice';
import { EndReport } from './pagedListEnd';

export type PagedListProps<T> = Omit<
  FlatListProps<T>,
  'onEndReached' | 'getItemLayout' | 'renderItem' | 'ListEmptyComponent'
> & {
  renderItem: ListRenderItem<T>;
  /** The list's end came into view (see `EndReport`); also at once for a list shorter than itself. */
  onEndReached?: () => void;
  /**
   * The first load failed: in place of the empty view the list says so, and a
   * tap on it (as well as the pull, where the list has one) tries again.
   * `failedHeight` is the failure view's height, best that of the empty view.
   */
  loadFailed?: boolean;
  onRetry?: () => void;
  failedHeight?: number;
  /** The empty view of a real empty reply. */
  ListEmptyComponent?: FlatListProps<T>['ListEmptyComponent'];
  /**
   * The height of a row (a gap or separator below it included), one for every
   * row or one that follows from the row's record: the list places its rows
   * without measuring them. They start below the list's header, and
   * `rowsFrom` below that (a padding at the top of the content).
   */
  rowHeight?: number | ((item: T) => number);
  rowsFrom?: number;
  /** Told only when the scroll offset crosses `scrolledPast.offset`, never on every scroll. */
  scrolledPast?: { offset: number; onChange: (past: boolean) => void };
  listRef?: Ref<FlatList<T>>;
};

/** The failure view: the kit's notice in the empty view's place, a tap tries again. */
function LoadFailedView({ onRetry, height = 40 }: { onRetry?: () => void; height?: number }) {
  return <LoadFailedNotice onRetry={onRetry} style={[styles.failed, { height }]} textStyle={styles.failedText} />;
}

/**
 * The one list of pages: a `FlatList` that reports its end as the phone's
 * list does (also when its content is shorter than itself), says when its
 * first load failed, places fixed-height rows without measuring them and
 * keeps its scroll handling off the render path.
 */
export function PagedList<T>(props: PagedListProps<T>) {
  const {
    onEndReached,
    onEndReachedThreshold,
    loadFailed = false,
    onRetry,
    failedHeight,
    ListEmptyComponent,
    ListHeaderComponent,
    rowHeight,
    rowsFrom = 0,
    scrolledPast,
    listRef,
    onLayout,
    onContentSizeChange,
    onScroll,
    horizontal,
    ...rest
  } = props;
  const threshold = onEndReachedThreshold ?? 0.1;
  const end = useRef<EndReport | null>(null);
  if (end.current === null) end.current = new EndReport(threshold);
  const report = end.current;
  report.setThreshold(threshold);
  // The handlers below stay the same; they read the latest callbacks from here.
  const latest = useRef({ onEndReached, onLayout, onContentSizeChange, onScroll, scrolledPast });
  latest.current = { onEndReached, onLayout, onContentSizeChange, onScroll, scrolledPast };
  const past = useRef(false);

  const tell = useCallback((reached: boolean) => {
    if (reached) latest.current.onEndReached?.();
  }, []);

  const along = useCallback(
    (size: { width: number; height: number }) => (horizontal ? size.width : size.height),
    [horizontal],
  );

  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      latest.current.onLayout?.(event);
      tell(report.update({ visible: along(event.nativeEvent.layout) }));
    },
    [report, tell, along],
  );

  const handleContentSize = useCallback(
    (width: number, height: number) => {
      latest.current.onContentSizeChange?.(width, height);
      tell(report.update({ content: along({ width, height }) }));
    },
    [report, tell, along],
  );

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      latest.current.onScroll?.(event);
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const offset = horizontal ? contentOffset.x : contentOffset.y;
      const watch = latest.current.scrolledPast;
      if (watch && offset >= watch.offset !== past.current) {
        past.current = offset >= watch.offset;
        watch.onChange(past.current);
      }
      tell(report.update({ offset, content: along(contentSize), visible: along(layoutMeasurement) }));
    },
    [report, tell, along, horizontal],
  );

  // The header is measured once for all rows; the rows themselves never are.
  const headerLength = useRef(0);
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => {
      headerLength.current = along(event.nativeEvent.layout);
    },
    [along],
  );
  const header = useMemo(
    () =>
      ListHeaderComponent === undefined || ListHeaderComponent === null ? (
        ListHeaderComponent
      ) : (
        <View onLayout={onHeaderLayout}>
          {isValidElement(ListHeaderComponent) ? ListHeaderComponent : <ListHeaderComponent />}
        </View>
      ),
    [ListHeaderComponent, onHeaderLayout],
  );
  const getItemLayout = useMemo(() => {
    if (rowHeight === undefined) return undefined;
    // Where each row starts, summed once for every new list of records.
    let summed: { data: ArrayLike<T> | null | undefined; starts: number[] } = { data: undefined, starts: [0] };
    const startOf = (data: ArrayLike<T> | null | undefined, index: number): number => {
      if (typeof rowHeight === 'number') return rowHeight * index;
      if (summed.data !== data) {
        const starts = [0];
        for (let i = 0; i < (data?.length ?? 0); i += 1) starts.push(starts[i]! + rowHeight(data![i]!));
        summed = { data, starts };
      }
      return summed.starts[index] ?? 0;
    };
    return (data: ArrayLike<T> | null | undefined, index: number) => {
      const start = startOf(data, index);
      return {
        length: startOf(data, index + 1) - start,
        offset: headerLength.current + rowsFrom + start,
        index,
      };
    };
  }, [rowHeight, rowsFrom]);

  const empty = useMemo(
    () => (loadFailed ? <LoadFailedView onRetry={onRetry} height={failedHeight} /> : ListEmptyComponent),
    [loadFailed, onRetry, failedHeight, ListEmptyComponent],
  );

  return (
    <FlatList
      {...LIST_WINDOW}
      scrollEventThrottle={20}
      {...rest}
      ref={listRef}
      horizontal={horizontal}
      ListHeaderComponent={header}
      getItemLayout={getItemLayout}
      ListEmptyComponent={empty}
      onLayout={handleLayout}
      onContentSizeChange={handleContentSize}
      onScroll={handleScroll}
    />
  );
}

const styles = StyleSheet.create({
  failed: { width: windowSize.width, justifyContent: 'center', paddingVertical: 0 },
  failedText: { fontSize: 16 },
});
