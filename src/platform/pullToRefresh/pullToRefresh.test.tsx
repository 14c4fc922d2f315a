/*
 * Tests the pull gesture twice: first its arithmetic alone, then through lists rendered with the
 * control and driven by simulated touches, mouse drags and the seam. The helpers find the control
 * and its indicator by the test name that `ShopList` sets, so the names have to agree. Most cases
 * count calls of `onRefresh`, while `RefreshingScreen` closes the loop by feeding the call back
 * into `refreshing`.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { FlatList, Pressable, ScrollView, Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshControl, pullToRefreshSeam } from './index';
import { pullDistance, pullIntent, releaseRefreshes } from './pullGesture';

// Unmounting matters beyond the DOM: the registry of controls lives at module level, so a list
// left mounted would add its name to `mounted()` in the last test.
afterEach(cleanup);

describe('the pull gesture', () => {
  // (0, 5) is shorter than the slop of 8, so it stays undecided. (5, 20) counts as a pull because
  // 20 down exceeds 5 across; (30, 20) fails the same comparison.
  it.each([
    { dx: 0, dy: 5, intent: 'undecided' },
    { dx: 0, dy: 20, intent: 'pull' },
    { dx: 5, dy: 20, intent: 'pull' },
    { dx: 30, dy: 20, intent: 'ignore' },
    { dx: 0, dy: -20, intent: 'ignore' },
  ])('a press moved ($dx, $dy) is $intent', ({ dx, dy, intent }) => {
    expect(pullIntent(dx, dy)).toBe(intent);
  });

  // The indicator covers half the finger's way: 100 gives 50, short of the 64 needed, and 128
  // gives exactly 64, which is enough. An upward -50 is held at 0.
  it.each([
    { dy: 100, refreshes: false },
    { dy: 128, refreshes: true },
    { dy: 1000, refreshes: true },
    { dy: -50, refreshes: false },
  ])('a finger pulled $dy refreshes: $refreshes', ({ dy, refreshes }) => {
    expect(releaseRefreshes(pullDistance(dy))).toBe(refreshes);
    // The cap shows with 1000: half of it is 500, cut to 128.
    expect(pullDistance(dy)).toBeLessThanOrEqual(128);
  });
});

const SHOPS = ['川味小馆', '老街烧烤', '鲜果时光'];

/**
 * `enabled` is passed on even when undefined, so that the control's own default applies. The
 * style's margin is there for the test of who ends up carrying it.
 */
function ShopList(props: { onRefresh: () => void; enabled?: boolean; refreshing?: boolean; onShop?: () => void }) {
  const { onRefresh, enabled, refreshing = false, onShop } = props;
  return (
    <FlatList
      data={SHOPS}
      keyExtractor={(name) => name}
      style={{ flex: 1, marginTop: 12 }}
      testID="shops"
      renderItem={({ item }) => (
        <Pressable onPress={onShop}>
          <Text>{item}</Text>
        </Pressable>
      )}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} enabled={enabled} testID="shops-refresh" />
      }
    />
  );
}

/** A screen that turns the indicator on in `onRefresh` and off when its data is in. */
function RefreshingScreen() {
  const [refreshing, setRefreshing] = useState(false);
  return (
    <>
      <ShopList refreshing={refreshing} onRefresh={() => setRefreshing(true)} />
      <Pressable onPress={() => setRefreshing(false)}>
        <Text>数据到达</Text>
      </Pressable>
    </>
  );
}

/**
 * `getByTestId` throws when the control is missing, whereas `queryByTestId` answers null, which
 * lets a test assert that the indicator is absent.
 */
const control = () => screen.getByTestId('shops-refresh');
const indicator = () => screen.queryByTestId('shops-refresh-indicator');

function touch(target: Element, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) {
  const point = { identifier: 1, clientX: x, clientY: y };
  // `touches` lists the fingers still down, so it is empty once the finger lifts; the lifted one
  // is then found only in `changedTouches`.
  fireEvent[type](target, { touches: type === 'touchEnd' ? [] : [point], changedTouches: [point] });
}

/** A finger put down on `target` and moved by (dx, dy) in a few steps, then lifted. */
function fingerPull(target: Element, dx: number, dy: number) {
  touch(target, 'touchStart', 100, 100);
  // The moves are measured from the start, not from each other: a pull of 200 passes through 50,
  // 100 and 200. The first step of that pull is already beyond the slop, so it settles the intent.
  for (const part of [0.25, 0.5, 1]) touch(target, 'touchMove', 100 + dx * part, 100 + dy * part);
  touch(target, 'touchEnd', 100 + dx, 100 + dy);
}

describe('RefreshControl', () => {
  it('wraps the list it is given to and takes over its place', () => {
    render(<ShopList onRefresh={() => {}} />);
    expect(screen.getByText('老街烧烤')).toBeTruthy();
    expect(control().contains(screen.getByText('老街烧烤'))).toBe(true);
    // The scroller hands its style to the control, so the margin of 12 has to move to the outer
    // box. If the list kept it as well, the gap would be doubled.
    expect(getComputedStyle(control()).marginTop).toBe('12px');
    expect(getComputedStyle(screen.getByTestId('shops')).marginTop).toBe('0px');
    expect(indicator()).toBeNull();
  });

  it('shows the spinner while refreshing and takes it away when the data is in', async () => {
    render(<RefreshingScreen />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // This pull calls `onRefresh`, which sets `refreshing` to true; the spinner looked for next
    // comes from that state.
    fingerPull(screen.getByText('川味小馆'), 0, 200);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.click(screen.getByText('数据到达'));
    // Waiting allows the indicator to leave later than the render that turns `refreshing` off.
    await waitFor(() => expect(indicator()).toBeNull());
  });

  // A pull of 90 brings the indicator down by no more than 45, below 64. The sideways swipe does
  // move 60 down, but 200 across outweighs it, so it is ignored.
  it.each([
    { name: 'a long pull down refreshes', dx: 0, dy: 200, calls: 1 },
    { name: 'a short pull goes back', dx: 0, dy: 90, calls: 0 },
    { name: 'a sideways swipe is left to the list', dx: 200, dy: 60, calls: 0 },
    { name: 'an upward scroll is left to the list', dx: 0, dy: -200, calls: 0 },
  ])('by finger: $name', ({ dx, dy, calls }) => {
    const onRefresh = vi.fn();
    render(<ShopList onRefresh={onRefresh} />);
    fingerPull(screen.getByText('老街烧烤'), dx, dy);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it('pulls only when the list stands at its top', () => {
    const onRefresh = vi.fn();
    render(<ShopList onRefresh={onRefresh} />);
    const list = screen.getByTestId('shops');
    // Away from the top, the same downward movement belongs to scrolling. Both pulls use one
    // mounted control, so the refused one must leave nothing behind that blocks the next.
    list.scrollTop = 300;
    fingerPull(screen.getByText('老街烧烤'), 0, 200);
    expect(onRefresh).not.toHaveBeenCalled();
    list.scrollTop = 0;
    fingerPull(screen.getByText('老街烧烤'), 0, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'disabled', enabled: false, refreshing: false },
    { name: 'already refreshing', enabled: true, refreshing: true },
  ])('starts no refresh while $name, by finger or by the seam', ({ enabled, refreshing }) => {
    const onRefresh = vi.fn();
    render(<ShopList onRefresh={onRefresh} enabled={enabled} refreshing={refreshing} />);
    fingerPull(screen.getByText('老街烧烤'), 0, 200);
    // The seam also answers false for a name it doesn't know, so this line proves something only
    // while the name matches the one in `ShopList`.
    expect(pullToRefreshSeam.pull('shops-refresh')).toBe(false);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('by mouse: a drag down refreshes and the row under it is not tapped', () => {
    const onRefresh = vi.fn();
    const onShop = vi.fn();
    render(<ShopList onRefresh={onRefresh} onShop={onShop} />);
    const row = screen.getByText('老街烧烤');
    fireEvent.mouseDown(row, { button: 0, clientX: 50, clientY: 100 });
    // The moves and the release go to `window`, not to the row where the button went down. This
    // first step, 2 across and 60 down, already reads as a pull.
    fireEvent.mouseMove(window, { clientX: 52, clientY: 160 });
    fireEvent.mouseMove(window, { clientX: 52, clientY: 320 });
    fireEvent.mouseUp(window, { clientX: 52, clientY: 320 });
    // A browser sends a click after the button is released, and here it must not reach the row.
    // Only that one click is swallowed: the next one has to open the shop.
    fireEvent.click(row);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onShop).not.toHaveBeenCalled();
    fireEvent.click(row);
    expect(onShop).toHaveBeenCalledTimes(1);
  });

  it('the seam pulls a mounted control by its name, and forgets it when it closes', () => {
    const onRefresh = vi.fn();
    const { unmount } = render(
      <ScrollView refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} testID="history" />}>
        <Text>余额明细</Text>
      </ScrollView>,
    );
    expect(pullToRefreshSeam.mounted()).toEqual(['history']);
    // `act` lets React finish the updates the pull causes before the test goes on.
    act(() => {
      expect(pullToRefreshSeam.pull('history')).toBe(true);
    });
    // No control is registered as "orders", so nothing runs and the count below stays at 1.
    expect(pullToRefreshSeam.pull('orders')).toBe(false);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    unmount();
    expect(pullToRefreshSeam.mounted()).toEqual([]);
  });
});
