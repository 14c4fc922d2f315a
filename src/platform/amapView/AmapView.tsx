/*
 * Renders one draggable marker over a plain drawn map and reports where it is dropped. `mapScale`
 * turns the centre, span and size into a projection; the marker's place on screen is its point's
 * pixel offset plus the drag in progress. A finished gesture is turned back into a point and goes
 * through the handle's `drop`, which moves the marker and then tells the caller. While mounted, a
 * view keeps its handle in the module's `mounted` set, through which `amapViewSeam` takes
 * snapshots and makes drops without a gesture.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, Text, View } from 'react-native';
import { formatDegrees, mapScale, scaleBar } from './geometry';
import type { AmapViewProps, AmapViewSnapshot, LatLng } from './types';

// The browser layer of the AMap map view. There are no map tiles here, so it
// draws a neutral stand-in: plain land with a grid of the scale's step, a
// scale hint, the centre's coordinates in small type and the red marker.

const DEFAULT_SPAN = 0.01;
const PIN_SIZE = 24;
const PIN_TAIL = 10;
/**
 * The tail is pulled 2 pixels up into the head, so the pin is 24 + 10 - 2 = 32 high and the tail's
 * tip is its lowest point.
 */
const PIN_HEIGHT = PIN_SIZE + PIN_TAIL - 2;
/** The widest label box; the marker's column is this wide and centred on the point. */
const LABEL_WIDTH = 220;
/** A press that moves less than this is no drag. */
const DRAG_SLOP = 3;

const RED = '#E8453C';
const LAND = '#F3F1EA';
const GRID = '#E2DED2';

type Handle = { snapshot(): AmapViewSnapshot; drop(point: LatLng): void };
/**
 * Handles of the views now on screen, in the order they were mounted; each view adds and removes
 * its own.
 */
const mounted = new Set<Handle>();

/**
 * Compares by value, since callers may pass a new object with the same coordinates on every
 * render.
 */
function samePoint(a: LatLng, b: LatLng): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * Positions of the grid lines along one side, laid out so that one of them runs through the
 * middle, where the centre is. For a length of 390 and a step of 81.1 the first is 195 % 81.1 =
 * 32.8, then 113.9, 195, 276.1 and 357.2.
 */
function gridLines(length: number, step: number): number[] {
  // Written as a negation so that NaN gives no lines either. A step of zero would otherwise never
  // move the loop forward, and very small steps would draw a line every few pixels.
  if (!(step > 4)) return [];
  const middle = length / 2;
  const lines: number[] = [];
  for (let at = middle % step; at <= length; at += step) lines.push(at);
  return lines;
}

export function AmapMapView({
  center,
  span = DEFAULT_SPAN,
  width,
  height,
  markerLabel,
  draggable = true,
  onMarkerDragEnd,
  style,
  testID = 'amap-view',
}: AmapViewProps) {
  // Where the marker was dropped; a new centre brings it back.
  const [dropped, setDropped] = useState<LatLng | null>(null);
  // The centre the current drop belongs to; comparing it with the prop reveals a new centre.
  const [shownCenter, setShownCenter] = useState(center);
  const [drag, setDrag] = useState<{ dx: number; dy: number } | null>(null);
  // State is set during render on purpose: React renders again at once, before anything is
  // painted, so the old drop is never seen on the new centre. Updating `shownCenter` makes the
  // test false next time, which ends the repetition.
  if (!samePoint(shownCenter, center)) {
    setShownCenter(center);
    setDropped(null);
  }

  // At latitude 30.2762 with the default span and a 390 by 784 view this gives about 2.47 metres
  // per pixel, set by the width.
  const scale = useMemo(() => mapScale(center, span, width, height), [center, span, width, height]);
  const marker = dropped ?? center;
  const offset = scale.offsetOf(marker);

  // The handle and the pan responder are created once per mount, so their closures would keep the
  // first render's values. They read this ref instead, which is refilled on each render with the
  // current scale, marker and callback.
  const live = useRef({
    center,
    scale,
    offset,
    width,
    height,
    draggable,
    onMarkerDragEnd,
    marker,
    markerLabel,
    testID,
  });
  live.current = { center, scale, offset, width, height, draggable, onMarkerDragEnd, marker, markerLabel, testID };

  // Kept the same for the life of the view, because `mounted` holds it by identity and the
  // responder depends on it.
  const handle = useMemo<Handle>(
    () => ({
      snapshot: () => {
        const now = live.current;
        return { testID: now.testID, center: now.center, marker: now.marker, markerLabel: now.markerLabel };
      },
      // The one way a marker gets dropped, shared by the gesture and the test seam. The drag is
      // cleared along with setting the point; otherwise its pixels would be added on top of the
      // new place.
      drop: (point) => {
        const now = live.current;
        setDrag(null);
        setDropped(point);
        // The listener gets a copy, so changing it can't alter the point held in state.
        now.onMarkerDragEnd?.({ ...point });
      },
    }),
    [],
  );

  useEffect(() => {
    mounted.add(handle);
    return () => {
      mounted.delete(handle);
    };
  }, [handle]);

  // Rebuilding the responder in the middle of a gesture would lose the gesture's progress, so it
  // depends on the stable handle alone.
  const responder = useMemo(() => {
    const finish = (dx: number, dy: number): void => {
      setDrag(null);
      // Both ways must stay under 3 pixels to count as a press: (2, 2) leaves the marker where it
      // was and reports nothing, (3, 0) is a drop.
      if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return;
      const now = live.current;
      // The marker stays on the map.
      const x = clamp(now.offset.dx + dx, -now.width / 2, now.width / 2);
      // The gesture's distance is added to the marker's offset from before the drag, so a second
      // drag continues from the first drop. In a view 390 wide, an offset of 100 and a move of 150
      // give 250, held to 195, the right edge.
      const y = clamp(now.offset.dy + dy, -now.height / 2, now.height / 2);
      handle.drop(now.scale.pointAt(x, y));
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => live.current.draggable,
      onMoveShouldSetPanResponder: () => live.current.draggable,
      // Once the marker is held, a surrounding scroll view that asks for the gesture is refused.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => setDrag({ dx: 0, dy: 0 }),
      onPanResponderMove: (_event, gesture) => setDrag({ dx: gesture.dx, dy: gesture.dy }),
      onPanResponderRelease: (_event, gesture) => finish(gesture.dx, gesture.dy),
      // A gesture taken away regardless ends like a release, so the marker doesn't stay lifted.
      onPanResponderTerminate: (_event, gesture) => finish(gesture.dx, gesture.dy),
    });
  }, [handle]);

  const bar = scaleBar(scale.metresPerPixel, width / 4);
  // The marker's point in pixels from the view's top left corner. The column's bottom edge is set
  // at `y` and its middle at `x`, so the pin's tip marks the point and a taller label grows
  // upwards.
  const x = width / 2 + offset.dx + (drag?.dx ?? 0);
  const y = height / 2 + offset.dy + (drag?.dy ?? 0);

  return (
    <View testID={testID} style={[styles.map, { width, height }, style]}>
      {gridLines(width, bar.pixels).map((at) => (
        <View key={`v${at}`} pointerEvents="none" style={[styles.vertical, { left: at }]} />
      ))}
      {gridLines(height, bar.pixels).map((at) => (
        <View key={`h${at}`} pointerEvents="none" style={[styles.horizontal, { top: at }]} />
      ))}
      <View pointerEvents="none" style={styles.scale}>
        <Text style={styles.scaleText}>{bar.label}</Text>
        <View style={[styles.scaleBar, { width: bar.pixels }]} />
      </View>
      <Text pointerEvents="none" style={styles.coordinates} testID={`${testID}-center`}>
        {`${formatDegrees(center.latitude)}, ${formatDegrees(center.longitude)}`}
      </Text>
      <View
        pointerEvents="box-none"
        style={[styles.column, { left: x - LABEL_WIDTH / 2, bottom: height - y }]}
        testID={`${testID}-marker-column`}
      >
        {!markerLabel ? null : (
          <View pointerEvents="none" style={styles.callout}>
            <View style={styles.labelBox}>
              <Text style={styles.labelText} numberOfLines={2} testID={`${testID}-marker-label`}>
                {markerLabel}
              </Text>
            </View>
            <View style={styles.labelArrow} />
          </View>
        )}
        <View
          {...(draggable ? responder.panHandlers : {})}
          accessibilityLabel="地图标记"
          testID={`${testID}-marker`}
          style={[styles.pin, draggable ? styles.grab : null, drag ? styles.lifted : null]}
        >
          <View style={styles.head}>
            <View style={styles.dot} />
          </View>
          <View style={styles.tail} />
        </View>
      </View>
    </View>
  );
}

/** What a test sees of the map views on screen, and a drag it can make. */
export const amapViewSeam = {
  views(): AmapViewSnapshot[] {
    return [...mounted].map((view) => view.snapshot());
  },
  /** Drops the marker of the view named `testID` (or of the only view) at a point, as a drag would. */
  drop(point: LatLng, testID?: string): void {
    // Without a name all mounted views match, so leaving it out works only while one view is on
    // screen. No match and several matches both throw. The point is used as given, without the
    // slop and the edge limits of a gesture.
    const views = [...mounted].filter((view) => testID === undefined || view.snapshot().testID === testID);
    const [view] = views;
    if (!view || views.length > 1) throw new Error(`expected one map view, found ${views.length}`);
    view.drop(point);
  },
};

const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: LAND },
  vertical: { position: 'absolute', top: 0, bottom: 0, width: StyleSheet.hairlineWidth, backgroundColor: GRID },
  horizontal: { position: 'absolute', left: 0, right: 0, height: StyleSheet.hairlineWidth, backgroundColor: GRID },
  scale: { position: 'absolute', left: 12, bottom: 12 },
  scaleText: { fontSize: 11, color: '#555', marginBottom: 2 },
  scaleBar: { height: 4, borderWidth: 1, borderTopWidth: 0, borderColor: '#555' },
  coordinates: { position: 'absolute', right: 8, bottom: 8, fontSize: 10, color: '#888' },
  column: { position: 'absolute', width: LABEL_WIDTH, alignItems: 'center' },
  callout: { alignItems: 'center', marginBottom: 2 },
  labelBox: {
    minWidth: 28,
    minHeight: 24,
    maxWidth: LABEL_WIDTH,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: '#FFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#CCC',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  labelText: { fontSize: 13, color: '#333', textAlign: 'center' },
  labelArrow: {
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: '#FFF',
  },
  pin: { width: PIN_SIZE + 8, height: PIN_HEIGHT, alignItems: 'center' },
  grab: { cursor: 'pointer' },
  lifted: { opacity: 0.85 },
  head: {
    width: PIN_SIZE,
    height: PIN_SIZE,
    borderRadius: PIN_SIZE / 2,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: '#FFF',
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#FFF' },
  tail: {
    marginTop: -2,
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: PIN_TAIL,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: RED,
  },
});
