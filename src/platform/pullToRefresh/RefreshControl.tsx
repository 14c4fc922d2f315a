import { cloneElement, isValidElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { nativeTheme } from '../nativeTheme';
import { MAX_DISTANCE, TRIGGER_DISTANCE, pullDistance, pullIntent, releaseRefreshes } from './pullGesture';
import type { PullIntent } from './pullGesture';
import { registerControl } from './registry';
import type { RefreshControlProps } from './types';

const DISC = { default: 40, large: 56 } as const;
const SETTLE_MS = 150;

/** The style keys that place and size the control's box; the scroller inside fills it. */
const OUTER_KEYS = new Set<string>([
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
  'width',
  'height',
  'minWidth',
  'maxWidth',
  'minHeight',
  'maxHeight',
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginHorizontal',
  'marginVertical',
  'marginStart',
  'marginEnd',
  'position',
  'top',
  'bottom',
  'left',
  'right',
  'start',
  'end',
  'zIndex',
]);

/** What the scroller keeps of its own style once the control holds the outer box. */
const INNER_RESET: ViewStyle = {
  margin: 0,
  marginTop: 0,
  marginBottom: 0,
  marginLeft: 0,
  marginRight: 0,
  marginHorizontal: 0,
  marginVertical: 0,
  marginStart: 0,
  marginEnd: 0,
  position: 'relative',
  top: 'auto',
  bottom: 'auto',
  left: 'auto',
  right: 'auto',
  flexGrow: 1,
  flexShrink: 1,
};

function outerStyle(style: StyleProp<ViewStyle>): ViewStyle {
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const outer: Record<string, unknown> = {};
  for (const key of Object.keys(flat)) if (OUTER_KEYS.has(key)) outer[key] = flat[key];
  return outer as ViewStyle;
}

type Press = {
  source: 'touch' | 'mouse';
  /** The touch followed, for touch presses. */
  touchId: number;
  x: number;
  y: number;
  intent: PullIntent;
  distance: number;
};

/** Whether nothing between the pressed element and the control is scrolled down. */
function atTop(target: EventTarget | null, root: HTMLElement): boolean {
  let node = target instanceof Element ? target : null;
  while (node && node !== root) {
    if (node.scrollTop > 0) return false;
    node = node.parentElement;
  }
  return root.scrollTop <= 0;
}

/** Swallows the click that a mouse pull's release would otherwise give the row under it. */
function swallowNextClick(): void {
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}

/**
 * Pull-to-refresh for the client's lists. React Native Web's own control draws
 * nothing; this one follows the phone's: pulling the list down from its top
 * (finger or mouse) brings a round indicator down, letting go past the trigger
 * distance calls `onRefresh`, and the indicator spins while `refreshing` is on.
 */
export function RefreshControl(props: RefreshControlProps) {
  const {
    refreshing,
    onRefresh,
    enabled = true,
    colors,
    tintColor,
    progressBackgroundColor = '#fff',
    progressViewOffset = 0,
    size = 'default',
    testID,
    style,
    children,
  } = props;
  const disc = DISC[size] ?? DISC.default;
  const rest = TRIGGER_DISTANCE + progressViewOffset;
  const { accent } = nativeTheme.use();
  const spinnerColor = colors?.[0] ?? tintColor ?? accent;

  const boxRef = useRef<View>(null);
  const travel = useRef(new Animated.Value(0)).current;
  const scale = useRef(new Animated.Value(1)).current;
  /** 'pull' while a pull or its settle shows the indicator; 'leave' while it shrinks away. */
  const [shown, setShown] = useState<'none' | 'pull' | 'leave'>('none');
  const shownRef = useRef(shown);
  const latest = useRef({ refreshing, enabled, onRefresh, rest });
  const wasRefreshing = useRef(refreshing);

  useEffect(() => {
    latest.current = { refreshing, enabled, onRefresh, rest };
    shownRef.current = shown;
  });

  // The indicator follows `refreshing`: it settles at its resting place (and
  // appears there when a screen turns it on by itself), and shrinks away when
  // it goes off.
  useEffect(() => {
    if (refreshing === wasRefreshing.current) return;
    wasRefreshing.current = refreshing;
    travel.stopAnimation();
    if (refreshing) {
      const fromPull = shownRef.current === 'pull';
      setShown('none');
      if (fromPull) {
        Animated.timing(travel, { toValue: rest, duration: SETTLE_MS, useNativeDriver: false }).start();
        return;
      }
      travel.setValue(rest);
      scale.setValue(0);
      Animated.timing(scale, { toValue: 1, duration: SETTLE_MS, useNativeDriver: false }).start();
      return;
    }
    setShown('leave');
    Animated.timing(scale, { toValue: 0, duration: SETTLE_MS, useNativeDriver: false }).start(() => {
      setShown((now) => (now === 'leave' ? 'none' : now));
      scale.setValue(1);
      travel.setValue(0);
    });
  }, [refreshing, rest, scale, travel]);

  // One refresh, for a real release and for the test seam alike.
  const refresh = useCallback((): boolean => {
    const now = latest.current;
    if (!now.enabled || now.refreshing || !now.onRefresh) return false;
    now.onRefresh();
    return true;
  }, []);

  useEffect(() => {
    if (testID === undefined) return undefined;
    return registerControl(testID, refresh);
  }, [testID, refresh]);

  useEffect(() => {
    const root = boxRef.current as unknown as HTMLElement | null;
    if (!root || typeof root.addEventListener !== 'function') return undefined;
    let press: Press | null = null;

    const begin = (source: Press['source'], touchId: number, x: number, y: number, target: EventTarget | null) => {
      const now = latest.current;
      press = null;
      if (!now.enabled || now.refreshing || !now.onRefresh || !atTop(target, root)) return;
      press = { source, touchId, x, y, intent: 'undecided', distance: 0 };
    };

    /** Answers whether the movement belongs to the pull (and so is not the page's). */
    const move = (x: number, y: number): boolean => {
      if (!press) return false;
      if (press.intent === 'undecided') {
        press.intent = pullIntent(x - press.x, y - press.y);
        if (press.intent === 'ignore') {
          press = null;
          return false;
        }
        if (press.intent === 'undecided') return false;
        travel.stopAnimation();
        scale.setValue(1);
        setShown('pull');
      }
      press.distance = pullDistance(y - press.y);
      travel.setValue(press.distance);
      return true;
    };

    const end = (cancelled: boolean) => {
      const ended = press;
      press = null;
      if (!ended || ended.intent !== 'pull') return;
      if (ended.source === 'mouse') swallowNextClick();
      const refreshed = !cancelled && releaseRefreshes(ended.distance) && refresh();
      const target = refreshed ? latest.current.rest : 0;
      Animated.timing(travel, { toValue: target, duration: SETTLE_MS, useNativeDriver: false }).start(
        ({ finished }) => {
          if (finished) setShown((now) => (now === 'pull' ? 'none' : now));
        },
      );
    };

    const touchOf = (event: TouchEvent, id: number) => {
      for (const touch of Array.from(event.changedTouches ?? [])) if (touch.identifier === id) return touch;
      return undefined;
    };
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch) {
        press = null;
        return;
      }
      begin('touch', touch.identifier, touch.clientX, touch.clientY, event.target);
    };
    const onTouchMove = (event: TouchEvent) => {
      if (!press || press.source !== 'touch') return;
      const touch = touchOf(event, press.touchId);
      if (touch && move(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (press?.source === 'touch' && touchOf(event, press.touchId)) end(event.type === 'touchcancel');
    };

    const onMouseMove = (event: MouseEvent) => {
      if (move(event.clientX, event.clientY)) event.preventDefault();
    };
    // A mouse press that may become a pull selects no text on its way.
    const onSelectStart = (event: Event) => {
      if (press?.source === 'mouse') event.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      document.removeEventListener('selectstart', onSelectStart);
      end(false);
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin('mouse', -1, event.clientX, event.clientY, event.target);
      if (!press) return;
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
      document.addEventListener('selectstart', onSelectStart);
    };

    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    root.addEventListener('touchend', onTouchEnd);
    root.addEventListener('touchcancel', onTouchEnd);
    root.addEventListener('mousedown', onMouseDown);
    return () => {
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', onTouchEnd);
      root.removeEventListener('touchcancel', onTouchEnd);
      root.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      document.removeEventListener('selectstart', onSelectStart);
    };
  }, [refresh, scale, travel]);

  // The scroller fills the control's box; the control took over its place.
  const scroller = useMemo(
    () =>
      isValidElement<{ style?: StyleProp<ViewStyle> }>(children)
        ? cloneElement(children as ReactElement<{ style?: StyleProp<ViewStyle> }>, {
            style: [children.props.style, INNER_RESET],
          })
        : children,
    [children],
  );

  const visible = refreshing || shown !== 'none';
  // The disc follows the pull through interpolations made once, not on every draw of the list.
  const discStyle = useMemo(
    () => ({
      width: disc,
      height: disc,
      borderRadius: disc / 2,
      backgroundColor: progressBackgroundColor,
      opacity: travel.interpolate({ inputRange: [0, disc / 2], outputRange: [0, 1], extrapolate: 'clamp' }),
      transform: [
        {
          translateY: travel.interpolate({
            inputRange: [0, MAX_DISTANCE],
            outputRange: [-disc, MAX_DISTANCE - disc],
            extrapolate: 'clamp',
          }),
        },
        { scale },
      ],
    }),
    [disc, progressBackgroundColor, travel, scale],
  );
  const ringStyle = useMemo(
    () => ({
      borderTopColor: spinnerColor,
      borderRightColor: spinnerColor,
      opacity: travel.interpolate({ inputRange: [0, TRIGGER_DISTANCE], outputRange: [0.3, 1], extrapolate: 'clamp' }),
      transform: [{ rotate: travel.interpolate({ inputRange: [0, MAX_DISTANCE], outputRange: ['0deg', '540deg'] }) }],
    }),
    [spinnerColor, travel],
  );

  return (
    <View ref={boxRef} style={[styles.box, outerStyle(style)]} testID={testID}>
      {scroller}
      {visible ? (
        <View pointerEvents="none" style={styles.lane}>
          <Animated.View style={[styles.disc, discStyle]} testID={`${testID ?? 'refresh'}-indicator`}>
            {refreshing ? (
              <ActivityIndicator color={spinnerColor} size={size === 'large' ? 'large' : 'small'} />
            ) : (
              <Animated.View style={[styles.ring, ringStyle]} />
            )}
          </Animated.View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'column', overflow: 'hidden', position: 'relative' },
  lane: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  disc: {
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2.5,
    borderColor: 'transparent',
  },
});
