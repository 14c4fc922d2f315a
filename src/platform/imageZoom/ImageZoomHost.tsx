/*
 * Draws the enlarged picture held in zoomStore and turns wheel and pointer events on its frame
 * into new scales. The listeners never touch the picture itself: they write the scale through
 * setScale, and the host, subscribed with useStore, draws it again. Pressing the backdrop or a
 * close request from the modal empties the store, which takes the frame away.
 */
import { useCallback } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { CachedImage } from '../imageCache';
import { useStore } from '../store';
import { closeEnlarged, pinchScale, setScale, wheelScale, zoomStore } from './zoomState';

type Point = { x: number; y: number };

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * Listens on the enlarged picture's frame: the wheel zooms it, two fingers
 * pinch it. Answers the remover.
 */
function listenForZoom(element: HTMLElement): () => void {
  const fingers = new Map<number, Point>();
  // Where the current pinch began. Each move is measured from this start and not from the previous
  // move, so small errors do not add up.
  let pinch: { distance: number; scale: number } | undefined;
  const spread = () => {
    const [a, b] = [...fingers.values()];
    return a && b ? distance(a, b) : 0;
  };
  const onWheel = (event: WheelEvent) => {
    event.preventDefault();
    setScale((shown) => wheelScale(shown.scale, event.deltaY, shown.maxScale));
  };
  const onDown = (event: PointerEvent) => {
    fingers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // Fingers landing at x 100 and 150 start at distance 50; moving one to 200 makes it 100, which
    // doubles the starting scale.
    if (fingers.size === 2) pinch = { distance: spread(), scale: zoomStore.get()?.scale ?? 1 };
  };
  const onMove = (event: PointerEvent) => {
    // A mouse moving with no button pressed also sends pointermove; it was never put in the map,
    // so it is ignored.
    if (!fingers.has(event.pointerId)) return;
    fingers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // The constant keeps the start for the callback below, whatever onUp does to the variable.
    const start = pinch;
    if (start && fingers.size === 2) {
      setScale((shown) => pinchScale(start.scale, start.distance, spread(), shown.maxScale));
    }
  };
  const onUp = (event: PointerEvent) => {
    fingers.delete(event.pointerId);
    if (fingers.size < 2) pinch = undefined;
  };
  // The page must not pan or zoom itself under the fingers.
  element.style.touchAction = 'none';
  // preventDefault has no effect in a passive listener, so the page would scroll along with the
  // zoom.
  element.addEventListener('wheel', onWheel, { passive: false });
  element.addEventListener('pointerdown', onDown);
  element.addEventListener('pointermove', onMove);
  // A cancelled or departing finger must be forgotten like a lifted one, or it would pair up with
  // the next finger to land.
  for (const name of ['pointerup', 'pointercancel', 'pointerleave'] as const) element.addEventListener(name, onUp);
  return () => {
    element.removeEventListener('wheel', onWheel);
    element.removeEventListener('pointerdown', onDown);
    element.removeEventListener('pointermove', onMove);
    for (const name of ['pointerup', 'pointercancel', 'pointerleave'] as const) {
      element.removeEventListener(name, onUp);
    }
  };
}

/** The enlarged picture over the page, on a dimmed backdrop that closes it. */
export function ImageZoomHost() {
  const shown = useStore(zoomStore);
  // Reduced to a boolean so that the ref callback below changes only with this flag. If it changed
  // at each new scale, the listeners would be replaced mid-gesture and the fingers and pinch start
  // lost.
  const scalable = shown?.scalable === true;
  // The frame is a DOM element in the browser; it is drawn only while a picture shows.
  const frame = useCallback(
    (node: View | null) => {
      // The returned remover is the ref's cleanup, run when the frame goes away.
      if (!node || !scalable) return undefined;
      return listenForZoom(node as unknown as HTMLElement);
    },
    [scalable],
  );

  // The zoom is a transform on the picture alone, so the frame keeps its layout size at any scale.
  return (
    <Modal transparent animationType="none" visible={shown !== null} onRequestClose={() => closeEnlarged()}>
      {shown ? (
        <View style={styles.page}>
          <Pressable
            accessibilityLabel="关闭大图"
            onPress={() => closeEnlarged()}
            style={[StyleSheet.absoluteFill, styles.backdrop]}
            testID="zoom-outside"
          />
          <View
            ref={frame}
            style={{ width: shown.size.width, height: shown.size.height }}
            testID="zoom-frame"
            aria-label="大图"
          >
            <CachedImage
              source={{ uri: shown.uri }}
              style={[shown.size, { transform: [{ scale: shown.scale }] }]}
              resizeMode="contain"
              testID="zoom-image"
            />
          </View>
        </View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
});
