/*
 * Draws a list as one long strip of pages and shows the part at the current offset. The animated
 * `offset` is the shared state: the controller moves it through the scroller built here, a drag
 * sets it directly, and its listener copies it to `position` and reports it back to the
 * controller. The controller owns the current index, which returns through a subscription and
 * selects the filled dot. Effects run in the order they are declared, so the controller has its
 * settings, step, pause state and page count before `start` is called.
 */
import { memo, useEffect, useImperativeHandle, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { ReactNode, Ref } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, TouchableOpacity, View } from 'react-native';
import type {
  ImageResizeMode,
  ImageSourcePropType,
  ImageStyle,
  LayoutChangeEvent,
  StyleProp,
  ViewStyle,
} from 'react-native';
import { windowSize } from '../../app/theme';
import { CachedImage } from '../../platform/imageCache';
import { LoopCarouselController } from '../carouselController';
import type { CarouselScroller } from '../carouselController';
import { BUILTIN_EFFECTS, builtinGeometry, hasEffects, pageEffects } from '../carouselEffects';
import type { BuiltinStyle, FarPageEffects, PageEffects } from '../carouselEffects';
import { stripItems } from '../carouselPaging';
import { useShownOnScreen } from './useShownOnScreen';

/** The effect values handed to a caller page, animated with the strip. */
export type AnimatedPageEffects = { [K in keyof PageEffects]: Animated.AnimatedInterpolation<number> };

export type LoopCarouselHandle = {
  /** Goes to an item's page (animated by default). */
  manualScrollToPage(page: number, animated?: boolean): void;
};

/**
 * Pages come from `imageArr`, or from `datas` drawn by `view`; the two are not mixed.
 */
export type LoopCarouselProps<T = unknown> = {
  imageArr?: readonly ImageSourcePropType[];
  /**
   * Used only while `imageArr` is empty or absent.
   */
  datas?: readonly T[];
  /**
   * Gets the item's index in `datas`, not its place in the strip. `effects` is undefined unless
   * far-page effects are set, and the page has to apply them itself.
   */
  view?: (index: number, item: T, effects?: AnimatedPageEffects) => ReactNode;
  /**
   * 'h' is horizontal; any other value makes the strip vertical.
   */
  HorV?: string;
  ifInfinite?: boolean;
  ifAutoScroll?: boolean;
  infiniteInterval?: number;
  goToNextPageSpeed?: number;
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Sets the page size, for caller pages too; a missing side takes the scroller's. Ignored with a
   * `builtinStyle`.
   */
  imageStyle?: { width?: number; height?: number };
  resizeMode?: ImageResizeMode;
  /**
   * Applies to pictures only; caller pages handle their own taps.
   */
  dealWithClickImage?: (index: number) => void;
  currentPageChangeFunc?: (index: number) => void;
  /**
   * Called once, after the first layout of the outer box.
   */
  didMount?: () => void;
  /**
   * Takes precedence over `sizeSmall`, `opacitySmall`, `rotateDeg` and `skewDeg`, which are then
   * not read.
   */
  builtinStyle?: BuiltinStyle;
  builtinWH?: { width?: number; height?: number };
  sizeSmall?: number;
  opacitySmall?: number;
  rotateDeg?: number;
  skewDeg?: number;
  ifShowPointerView?: boolean;
  /** Fill of the current dot, fill of the others, ring of every dot. */
  pointerColor?: readonly [string, string, string];
  pointerViewStyle?: StyleProp<ViewStyle>;
  pointerStyle?: StyleProp<ViewStyle>;
  /**
   * Replaces the standard dot, so `pointerColor` and `pointerStyle` have no effect with it.
   */
  renderPointerView?: (isCurrent: boolean) => ReactNode;
  ref?: Ref<LoopCarouselHandle>;
  testID?: string;
};

/**
 * One shared array, because a fresh `[]` on each render would change `list` and rebuild the strip
 * every time.
 */
const EMPTY: readonly never[] = [];
const DEFAULT_POINTER: readonly [string, string, string] = ['#fff', '#0000', '#fff'];
const SCROLL_MS = 300;
/** The scroller reports at most one scroll event every this many ms. */
const SCROLL_EVENT_MS = 20;
/** Movement before a press counts as a drag of the strip. */
const DRAG_SLOP = 6;
/**
 * Distances from a page, in steps, at which effects are computed. Animated interpolates linearly
 * between them, so a curved effect is followed in eight straight pieces.
 */
const SAMPLES = [-1, -0.75, -0.5, -0.25, 0, 0.25, 0.5, 0.75, 1];

/**
 * Only numeric sizes count: a width of '100%' gives 0 until the layout event brings the real one.
 */
function sizeOf(style: StyleProp<ViewStyle>): { width: number; height: number } {
  const flat = StyleSheet.flatten(style) ?? {};
  return {
    width: typeof flat.width === 'number' ? flat.width : 0,
    height: typeof flat.height === 'number' ? flat.height : 0,
  };
}

/**
 * A paging strip of pictures or caller pages, horizontal or vertical, endless
 * in both directions, advancing by itself, snapping after a drag by the drag's
 * speed, with page dots and two built-in shading styles.
 */
function LoopCarouselView<T>(props: LoopCarouselProps<T>) {
  const {
    imageArr = EMPTY,
    datas = EMPTY,
    view,
    HorV = 'h',
    ifInfinite = true,
    ifAutoScroll = true,
    infiniteInterval = 2000,
    goToNextPageSpeed = 3,
    scrollEnabled = true,
    style,
    imageStyle,
    resizeMode = 'cover',
    dealWithClickImage,
    currentPageChangeFunc,
    didMount,
    builtinStyle,
    builtinWH,
    sizeSmall,
    opacitySmall,
    rotateDeg,
    skewDeg,
    ifShowPointerView = true,
    pointerColor = DEFAULT_POINTER,
    pointerViewStyle,
    pointerStyle,
    renderPointerView,
    ref,
    testID,
  } = props;
  const horizontal = HorV === 'h';
  const pictures = imageArr.length > 0;
  // A non-empty `imageArr` wins over `datas`.
  const list: readonly unknown[] = pictures ? imageArr : datas;
  const pageNum = list.length;
  const strip = useMemo(() => stripItems(list, ifInfinite), [list, ifInfinite]);

  // The scroller's size: the outer style's, until the first layout tells.
  const [viewSize, setViewSize] = useState(() => sizeOf(style));
  const mounted = useRef(false);
  const offset = useRef(new Animated.Value(0)).current;
  // The latest offset as a plain number, kept by the listener, since an Animated.Value is not
  // meant to be read synchronously.
  const position = useRef(0);
  // Lets the controller, made once, and the memoised drag handlers read current props without
  // being made again.
  const latest = useRef({ scrollEnabled, currentPageChangeFunc });

  const far: FarPageEffects = builtinStyle
    ? BUILTIN_EFFECTS[builtinStyle]
    : { size: sizeSmall, opacity: opacitySmall, rotate: rotateDeg, skew: skewDeg };
  const effectsOn = hasEffects(far);
  const geometry = builtinStyle ? builtinGeometry(builtinStyle, horizontal, windowSize.width, builtinWH ?? {}) : null;
  // A built-in style fixes the page's side along the strip and takes the other from the scroller.
  // Otherwise the page is as large as `imageStyle` says or as the scroller itself, which can be 0
  // before the first layout.
  const page = geometry
    ? horizontal
      ? { width: geometry.width, height: viewSize.height }
      : { width: viewSize.width, height: geometry.height }
    : { width: imageStyle?.width ?? viewSize.width, height: imageStyle?.height ?? viewSize.height };
  const step = geometry ? geometry.step : horizontal ? page.width : page.height;
  // Centres the first and last page: a 300 wide page in a 400 wide scroller gets 50 on either
  // side. A page larger than the scroller makes this negative, and it is then drawn as 0.
  const spacer = horizontal ? (viewSize.width - page.width) / 2 : (viewSize.height - page.height) / 2;
  // The offset of the last strip page: 5 pages with a step of 300 give 1200. An empty strip would
  // give a negative value, hence the floor of 0.
  const maxOffset = Math.max(0, (strip.length - 1) * step);

  const [controller] = useState(() => {
    const scroller: CarouselScroller = {
      scrollTo(target, animated) {
        if (animated) {
          // The same value drives widths and heights of built-in pages, which the native driver
          // cannot animate, so the slide runs in JavaScript.
          Animated.timing(offset, {
            toValue: target,
            duration: SCROLL_MS,
            easing: Easing.out(Easing.cubic),
            useNativeDriver: false,
            // The auto-advance is no interaction of the buyer's: lists go on drawing meanwhile.
            isInteraction: false,
          }).start();
        } else {
          // A jump first ends any slide under way, so the strip stays at the new target.
          offset.stopAnimation();
          offset.setValue(target);
        }
      },
    };
    return new LoopCarouselController(
      {
        infinite: ifInfinite,
        autoScroll: ifAutoScroll,
        interval: infiniteInterval,
        flickSpeed: goToNextPageSpeed,
        onIndex: (index) => latest.current.currentPageChangeFunc?.(index),
      },
      scroller,
    );
  });

  // Without a dependency list this runs after every render, so changed props reach the existing
  // controller. It stands before the other controller effects so that they work with the new
  // settings.
  useEffect(() => {
    latest.current = { scrollEnabled, currentPageChangeFunc };
    controller.configure({
      infinite: ifInfinite,
      autoScroll: ifAutoScroll,
      interval: infiniteInterval,
      flickSpeed: goToNextPageSpeed,
      onIndex: (index) => latest.current.currentPageChangeFunc?.(index),
    });
  });

  useEffect(() => {
    controller.setStep(step);
  }, [controller, step]);

  // The strip advances only while it can be seen.
  const outer = useRef<View>(null);
  const shown = useShownOnScreen(outer);
  useEffect(() => {
    controller.setPaused(!shown);
  }, [controller, shown]);

  useEffect(() => {
    controller.setPageNum(pageNum);
  }, [controller, pageNum]);

  // Scroll events, at most one every 20 ms and always the last one.
  useEffect(() => {
    let last = 0;
    let trailing: ReturnType<typeof setTimeout> | undefined;
    // With events at 0, 8 and 16 ms, the first is reported at once, the second sets a 12 ms timer,
    // and the third replaces it with a 4 ms one. That timer reports the newest position at about
    // 20 ms, so the resting offset is not lost.
    const id = offset.addListener(({ value }) => {
      position.current = value;
      const now = Date.now();
      if (trailing !== undefined) clearTimeout(trailing);
      trailing = undefined;
      if (now - last >= SCROLL_EVENT_MS) {
        last = now;
        controller.onScroll(value);
        return;
      }
      trailing = setTimeout(
        () => {
          trailing = undefined;
          last = Date.now();
          controller.onScroll(position.current);
        },
        SCROLL_EVENT_MS - (now - last),
      );
    });
    controller.start();
    // The listener and its timer go first, so that stopping the animation and closing the
    // controller are not followed by a late scroll report.
    return () => {
      offset.removeListener(id);
      if (trailing !== undefined) clearTimeout(trailing);
      offset.stopAnimation();
      controller.close();
    };
  }, [controller, offset]);

  useImperativeHandle(ref, () => ({
    manualScrollToPage: (target, animated = true) => controller.manualScrollToPage(target, animated),
  }));

  // Kept stable because useSyncExternalStore subscribes anew whenever it gets a different
  // function.
  const subscribe = useMemo(() => (listener: () => void) => controller.subscribe(listener), [controller]);
  const index = useSyncExternalStore(subscribe, () => controller.index);

  const responder = useMemo(() => {
    let start = 0;
    // A horizontal strip claims a move of dx 10, dy 4, but not dx 5 (within the slop) nor dx 10,
    // dy 12 (mostly across). Those stay with the page's tap or a surrounding list.
    const wantsDrag = (dx: number, dy: number) => {
      const along = horizontal ? dx : dy;
      const across = horizontal ? dy : dx;
      return latest.current.scrollEnabled && Math.abs(along) > DRAG_SLOP && Math.abs(along) > Math.abs(across);
    };
    // Uses `position`, which can be newer than the last throttled scroll report.
    const release = () => controller.dragEnd(position.current);
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => wantsDrag(gesture.dx, gesture.dy),
      // The capture phase asks the strip before its children, so a drag that begins on a tappable
      // picture becomes a drag and not a tap.
      onMoveShouldSetPanResponderCapture: (_event, gesture) => wantsDrag(gesture.dx, gesture.dy),
      // The slide is stopped before `start` is read, so the drag begins from where the strip was
      // caught.
      onPanResponderGrant: () => {
        controller.dragBegin();
        offset.stopAnimation();
        start = position.current;
      },
      onPanResponderMove: (_event, gesture) => {
        // Dragging left or up moves forward: from 300, a dx of -40 gives 340. The result is held
        // between 0 and `maxOffset`, so the strip cannot be pulled past its ends.
        const moved = start - (horizontal ? gesture.dx : gesture.dy);
        offset.setValue(Math.min(Math.max(moved, 0), maxOffset));
      },
      onPanResponderRelease: release,
      onPanResponderTerminate: release,
      // Refuses to give a running drag to another responder. If the system takes it anyway, the
      // terminate handler ends it like a release.
      onPanResponderTerminationRequest: () => false,
    });
  }, [controller, horizontal, maxOffset, offset]);

  const onOuterLayout = () => {
    if (mounted.current) return;
    mounted.current = true;
    didMount?.();
  };
  const onScrollerLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the same object for an unchanged size lets React skip the render.
    setViewSize((now) => (now.width === width && now.height === height ? now : { width, height }));
  };

  /** The effect values of strip page `t`, following the strip as it moves. */
  const effectsOf = (t: number): AnimatedPageEffects => {
    // `offset` equals `t * step` when page `t` is in place, so `u` counts steps away from that.
    // The fallback of 1 keeps the range increasing while the step is still 0. Clamping holds pages
    // more than one step away at their outermost values.
    const inputRange = SAMPLES.map((u) => (t + u) * (step || 1));
    const of = (key: keyof PageEffects) =>
      offset.interpolate({
        inputRange,
        outputRange: SAMPLES.map((u) => pageEffects(far, u)[key]),
        extrapolate: 'clamp',
      });
    return { size: of('size'), opacity: of('opacity'), rotate: of('rotate'), skew: of('skew') };
  };

  const renderPicture = (source: ImageSourcePropType, t: number): ReactNode => {
    // Without a built-in style the picture is drawn plain; the custom effect props reach caller
    // pages only.
    if (!geometry || !builtinStyle) {
      return <CachedImage source={source} resizeMode={resizeMode} style={{ width: page.width, height: page.height }} />;
    }
    const inputRange = SAMPLES.map((u) => (t + u) * (step || 1));
    const sample = (value: (effects: PageEffects) => number) =>
      offset.interpolate({
        inputRange,
        outputRange: SAMPLES.map((u) => value(pageEffects(far, u))),
        extrapolate: 'clamp',
      });
    const pictureBox = {
      width: sample((e) => geometry.width * e.size),
      height: sample((e) => geometry.height * e.size),
    };
    const boxOpacity = sample((e) => e.opacity);
    // Here the page box keeps its size and only the picture inside shrinks: at size 0.8, a 300
    // wide picture is drawn 240 wide.
    if (builtinStyle === 'sizeChangeMode') {
      return (
        <Animated.View style={[styles.builtinPage, page, { opacity: boxOpacity }]}>
          <Animated.View style={pictureBox}>
            <CachedImage source={source} resizeMode={resizeMode} style={styles.fill} />
          </Animated.View>
        </Animated.View>
      );
    }
    // Transforms do not change layout, so the box itself is narrowed to the turned page's
    // projected side. At 60 degrees, side 200 and size 0.8 this is 0.5 * 200 * 0.8 = 80. An
    // unturned page keeps its full side.
    const drawn = (e: PageEffects, side: number) =>
      e.rotate !== 0 ? Math.cos((e.rotate * Math.PI) / 180) * side * e.size : side;
    // Rotation needs a string with a unit, so the number passes through a second, one-to-one
    // interpolation: 60 becomes '60deg'.
    const turned = sample((e) => e.rotate).interpolate({ inputRange: [0, 360], outputRange: ['0deg', '360deg'] });
    // The skew follows the rotation, with its sign reversed on a vertical strip; the input range
    // therefore reaches below zero.
    const skewed = sample((e) => (horizontal ? e.rotate : -e.rotate)).interpolate({
      inputRange: [-360, 360],
      outputRange: ['-360deg', '360deg'],
    });
    const box = horizontal
      ? { width: sample((e) => drawn(e, geometry.width)), height: page.height }
      : { width: page.width, height: sample((e) => drawn(e, geometry.height)) };
    const transform = horizontal ? [{ rotateY: turned }, { skewY: skewed }] : [{ rotateX: turned }, { skewY: skewed }];
    // Shading acts twice: at opacity 0.7 the whole page is faded to 0.7 and a black veil of 0.3
    // lies over the picture.
    return (
      <Animated.View style={[styles.builtinPage, box, { opacity: boxOpacity, transform }]}>
        <Animated.View style={pictureBox}>
          <CachedImage source={source} resizeMode={resizeMode} style={styles.fill} />
          <Animated.View style={[styles.veil, { opacity: sample((e) => 1 - e.opacity) }]} />
        </Animated.View>
      </Animated.View>
    );
  };

  const renderPage = (item: unknown, t: number): ReactNode => {
    // Turns a strip position into an item index: with 3 items, position 4 is item 1. This relies
    // on the strip starting at item 0 and repeating the list in order.
    const itemIndex = pageNum > 0 ? t % pageNum : 0;
    if (!pictures) {
      const drawn = view?.(itemIndex, item as T, effectsOn ? effectsOf(t) : undefined) ?? null;
      // Keyed by strip position, because an item repeated in the strip would give duplicate keys
      // if keyed by its index.
      return (
        <View key={t} style={geometry ? undefined : page}>
          {drawn}
        </View>
      );
    }
    const content = renderPicture(item as ImageSourcePropType, t);
    if (!dealWithClickImage) {
      return (
        <View key={t} style={geometry ? undefined : page}>
          {content}
        </View>
      );
    }
    return (
      <TouchableOpacity
        key={t}
        activeOpacity={0.5}
        onPress={() => dealWithClickImage(itemIndex)}
        style={geometry ? undefined : page}
      >
        {content}
      </TouchableOpacity>
    );
  };

  // A growing offset moves the strip left or up: offset 300 becomes a translation of -300.
  const translate = Animated.multiply(offset, -1);
  const spacerStyle = horizontal ? { width: Math.max(0, spacer) } : { height: Math.max(0, spacer) };

  // `touchAction` leaves panning across the strip to the browser on the web, while movement along
  // it reaches the drag handlers. There is one dot per item, not per strip page, and the dots let
  // touches through to the pages beneath.
  return (
    <View
      ref={outer}
      onLayout={onOuterLayout}
      style={[styles.outer, builtinStyle ? styles.builtinGround : null, style]}
      testID={testID}
    >
      <View
        onLayout={onScrollerLayout}
        style={[styles.scroller, { touchAction: horizontal ? 'pan-y' : 'pan-x' } as ViewStyle]}
        {...responder.panHandlers}
      >
        <Animated.View
          style={[
            horizontal ? styles.rowStrip : styles.columnStrip,
            { transform: [horizontal ? { translateX: translate } : { translateY: translate }] },
          ]}
        >
          <View style={spacerStyle} />
          {strip.map(renderPage)}
          <View style={spacerStyle} />
        </Animated.View>
      </View>
      {ifShowPointerView && pageNum > 0 ? (
        <View
          pointerEvents="none"
          style={[
            styles.pointers,
            { width: viewSize.width || undefined, bottom: viewSize.height / 10 },
            pointerViewStyle,
          ]}
        >
          {list.map((_item, dot) =>
            renderPointerView ? (
              <View key={dot}>{renderPointerView(dot === index)}</View>
            ) : (
              <View
                key={dot}
                testID={dot === index ? 'carousel-dot-current' : 'carousel-dot'}
                style={[
                  styles.pointer,
                  dot > 0 ? styles.pointerGap : null,
                  { borderColor: pointerColor[2], backgroundColor: dot === index ? pointerColor[0] : pointerColor[1] },
                  pointerStyle,
                ]}
              />
            ),
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `memo` drops the type parameter; the cast restores it, so `datas` and `view` are still checked
 * against the same `T`. Props are compared shallowly, so a new array or inline function renders
 * the carousel again.
 */
export const LoopCarousel = memo(LoopCarouselView) as typeof LoopCarouselView;

/**
 * The scroller clips pages outside the view, and the outer box also clips to rounded corners given
 * in the caller's `style`.
 */
const styles = StyleSheet.create({
  outer: { overflow: 'hidden' },
  builtinGround: { backgroundColor: '#999' },
  scroller: { flex: 1, overflow: 'hidden' },
  rowStrip: { flexDirection: 'row', alignItems: 'stretch' },
  columnStrip: { flexDirection: 'column', alignItems: 'stretch' },
  builtinPage: { backgroundColor: '#999', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' } as ImageStyle,
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#000' },
  pointers: { position: 'absolute', left: 0, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  pointer: { width: 8, height: 8, borderRadius: 4, borderWidth: 1 },
  pointerGap: { marginLeft: 10 },
});
