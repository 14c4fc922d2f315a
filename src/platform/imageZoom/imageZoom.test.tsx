/*
 * Tests the zoom arithmetic directly, then the whole path from a tapped thumbnail to the enlarged
 * picture. The page and the platform hosts are rendered side by side, because the host and not the
 * thumbnail draws the enlargement. Gestures are dispatched as DOM events on the frame, and results
 * are read from the seam, which tells what is shown and at which scale.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { backKey, backKeySeam } from '../backKey';
import { PlatformHosts } from '../hosts';
import { ZoomableImage, clampScale, imageZoomSeam, pinchScale, wheelScale } from './index';

afterEach(() => {
  // Unmounting runs the thumbnail's own closing, so the seams are reset after it.
  cleanup();
  imageZoomSeam.reset();
  backKeySeam.reset();
});

const PHOTO = 'http://sandbox.test/upload/real/1-1.svg';

/** A page with one thumbnail that a button can take away. */
function Page({ scalable }: { scalable?: boolean }) {
  // Turning this off unmounts the thumbnail alone; the host stays mounted.
  const [shown, setShown] = useState(true);
  return (
    <View>
      {shown ? (
        <ZoomableImage
          uri={PHOTO}
          style={{ width: 80, height: 60 }}
          enlarged={{ width: 250, height: 230 }}
          scalable={scalable}
          accessibilityLabel="实景图1"
        />
      ) : null}
      <Pressable onPress={() => setShown(false)}>
        <Text>离开</Text>
      </Pressable>
    </View>
  );
}

/**
 * Left out, the flag reaches the thumbnail as undefined and takes its default, true.
 */
function open(scalable?: boolean) {
  render(
    <>
      <Page scalable={scalable} />
      <PlatformHosts />
    </>,
  );
  fireEvent.click(screen.getByLabelText('实景图1'));
}

const frame = () => screen.getByTestId('zoom-frame');
/**
 * The event class is declared further down, which works because this function is first called when
 * a test runs. act() lets the redraw finish before the next check.
 */
const pointer = (type: string, pointerId: number, clientX: number) =>
  act(() => void frame().dispatchEvent(new MouseEventWithPointer(type, pointerId, clientX)));

/** jsdom has no PointerEvent: a mouse event that carries a pointer id. */
class MouseEventWithPointer extends MouseEvent {
  readonly pointerId: number;
  constructor(type: string, pointerId: number, clientX: number) {
    // All pointers share one height, so the distance between two fingers is simply the difference
    // of their x values.
    super(type, { bubbles: true, clientX, clientY: 100 });
    this.pointerId = pointerId;
  }
}

describe('zoom arithmetic', () => {
  // In the first pinch case the distance doubles, so 1.2 × 100 / 50 gives 2.4. A starting distance
  // of 0 gives no usable ratio, and the starting 1.5 must be kept.
  it.each([
    { name: 'a wheel step up zooms in by a quarter', got: wheelScale(1, -100, 3), want: 1.25 },
    { name: 'scrolling down never goes below the enlarged size', got: wheelScale(1.1, 400, 3), want: 1 },
    { name: 'scrolling up stops at the largest zoom', got: wheelScale(2.9, -1000, 3), want: 3 },
    { name: 'fingers spread twice as far double the zoom', got: pinchScale(1.2, 50, 100, 3), want: 2.4 },
    { name: 'a pinch that starts with touching fingers keeps the zoom', got: pinchScale(1.5, 0, 80, 3), want: 1.5 },
    { name: 'a zoom that is no number goes back to 1', got: clampScale(Number.NaN, 3), want: 1 },
  ])('$name', ({ got, want }) => {
    expect(got).toBeCloseTo(want, 10);
  });
});

describe('a zoomable picture', () => {
  it('shows the thumbnail; a tap shows it enlarged at its size, unzoomed', () => {
    open();
    // The page sets neither scalable nor maxScale, so both values come from the thumbnail's
    // defaults.
    expect(imageZoomSeam.shown()).toEqual({
      uri: PHOTO,
      size: { width: 250, height: 230 },
      scalable: true,
      maxScale: 3,
      scale: 1,
    });
    expect(frame().style.width).toBe('250px');
    expect(frame().style.height).toBe('230px');
  });

  it('zooms by the wheel and by a pinch of two fingers', () => {
    open();
    act(() => void frame().dispatchEvent(new WheelEvent('wheel', { deltaY: -100, bubbles: true, cancelable: true })));
    expect(imageZoomSeam.shown()?.scale).toBeCloseTo(1.25);
    // The pinch starts from the 1.25 the wheel left, with the fingers 50 apart.
    pointer('pointerdown', 1, 100);
    pointer('pointerdown', 2, 150);
    // Now they are 100 apart: 1.25 × 2 = 2.5, still below the limit of 3.
    pointer('pointermove', 2, 200);
    expect(imageZoomSeam.shown()?.scale).toBeCloseTo(2.5);
    // With one finger lifted, moving the other must change nothing. Were the lifted one still
    // counted at 200, the distance would be 190 and the scale would run up to the limit.
    pointer('pointerup', 2, 200);
    pointer('pointermove', 1, 10);
    expect(imageZoomSeam.shown()?.scale).toBeCloseTo(2.5);
  });

  it('stays at its size when it does not zoom', () => {
    // A picture that does not scale gets no listeners on its frame, so the wheel event finds no
    // handler there.
    open(false);
    act(() => void frame().dispatchEvent(new WheelEvent('wheel', { deltaY: -300, bubbles: true, cancelable: true })));
    expect(imageZoomSeam.shown()?.scale).toBe(1);
  });

  it('a tap outside closes it, a tap on it does not', () => {
    open();
    // The backdrop is a sibling of the frame, not its parent, so a click on the picture does not
    // bubble to it.
    fireEvent.click(screen.getByTestId('zoom-image'));
    expect(imageZoomSeam.shown()).not.toBeNull();
    fireEvent.click(screen.getByTestId('zoom-outside'));
    expect(imageZoomSeam.shown()).toBeNull();
    expect(screen.queryByTestId('zoom-frame')).toBeNull();
  });

  it('the back key closes it and goes no further; the next press reaches the app', () => {
    const appPresses: string[] = [];
    // The app subscribes before the picture opens, and the picture must still get the first press.
    const subscription = backKey.addEventListener('hardwareBackPress', () => {
      appPresses.push('app');
      return true;
    });
    open();
    act(() => void backKey.press());
    expect(imageZoomSeam.shown()).toBeNull();
    expect(appPresses).toEqual([]);
    act(() => void backKey.press());
    expect(appPresses).toEqual(['app']);
    subscription.remove();
  });

  it('closes with the thumbnail that showed it', () => {
    open();
    // The host is still there, so what closes the picture is the thumbnail's unmount effect, which
    // passes its own token.
    fireEvent.click(screen.getByText('离开'));
    expect(imageZoomSeam.shown()).toBeNull();
  });
});
