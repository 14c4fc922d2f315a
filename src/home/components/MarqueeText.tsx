import { Children, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { marqueeReset, marqueeStep, passRest } from '../marquee';
import type { MarqueeState } from '../marquee';
import { useShownOnScreen } from './useShownOnScreen';

export type MarqueeTextProps = {
  /** The text to run; without it, the text given as content. */
  text?: string;
  children?: ReactNode;
  /** The time of one pass in ms. */
  duration?: number;
  /** Points per second, used only without `duration`. */
  speed?: number;
  textStyle?: StyleProp<TextStyle>;
  bgViewStyle?: StyleProp<ViewStyle>;
  textContainerWidth?: number;
  textContainerHeight?: number;
  textContainerStyle?: StyleProp<ViewStyle>;
};

function contentText(children: ReactNode): string {
  return Children.toArray(children)
    .filter((child) => typeof child === 'string' || typeof child === 'number')
    .join('');
}

/** One line of text running endlessly from right to left through its box. */
export function MarqueeText(props: MarqueeTextProps) {
  const {
    children,
    duration,
    speed,
    textStyle,
    bgViewStyle,
    textContainerWidth = 1000,
    textContainerHeight = 100,
    textContainerStyle,
  } = props;
  const text = props.text ?? contentText(children);

  const [state, setState] = useState<MarqueeState>({ text, textWidth: 0, boxWidth: 0, passTime: 0, running: false });
  const [textHeight, setTextHeight] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  const pass = useRef<Animated.CompositeAnimation | null>(null);
  /** Where the text stood when its pass stopped because the box went out of sight. */
  const stoppedAt = useRef<number | undefined>(undefined);
  const box = useRef<View>(null);
  // The text moves only while it can be seen; out of sight its pass waits where it is.
  const shown = useShownOnScreen(box);

  // A new text stops the running pass and is measured anew.
  useEffect(() => {
    if (text === state.text) return;
    const running = pass.current;
    pass.current = null;
    stoppedAt.current = undefined;
    running?.stop();
    setState((now) => marqueeReset(now, text));
  }, [text, state.text]);

  useEffect(() => {
    if (shown) return;
    const running = pass.current;
    if (!running) return;
    pass.current = null;
    running.stop();
    offset.stopAnimation((value) => {
      stoppedAt.current = value;
    });
  }, [shown, offset]);

  useEffect(() => {
    if (!shown) return;
    const run = (from: number, to: number, time: number) => {
      offset.setValue(from);
      const animation = Animated.timing(offset, {
        toValue: to,
        duration: time,
        easing: Easing.linear,
        useNativeDriver: false,
        // The text runs for as long as it is shown: it must not hold back the work
        // that waits for interactions to end (a list drawing its further rows).
        isInteraction: false,
      });
      pass.current = animation;
      // However the pass ends, the next one starts from the right edge again.
      animation.start(() => {
        if (pass.current !== animation) return;
        pass.current = null;
        setState((now) => ({ ...now, running: false }));
      });
    };
    const stopped = stoppedAt.current;
    if (state.running && pass.current === null && stopped !== undefined) {
      // Back in sight: the stopped pass goes on from where it was.
      stoppedAt.current = undefined;
      const rest = passRest(state, stopped);
      run(rest.from, rest.to, rest.duration);
      return;
    }
    const step = marqueeStep(state, { duration, speed });
    if (step.kind === 'time') {
      setState((now) => ({ ...now, passTime: step.passTime }));
      return;
    }
    if (step.kind !== 'pass') return;
    run(step.from, step.to, step.duration);
    setState((now) => ({ ...now, running: true }));
  }, [state, duration, speed, offset, shown]);

  useEffect(
    () => () => {
      const running = pass.current;
      pass.current = null;
      running?.stop();
    },
    [],
  );

  const onBoxLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    setState((now) => (now.boxWidth === width ? now : { ...now, boxWidth: width }));
  };
  const onTextLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setTextHeight(height);
    setState((now) => (now.textWidth === width ? now : { ...now, textWidth: width }));
  };

  return (
    <View ref={box} onLayout={onBoxLayout} style={[styles.box, bgViewStyle]}>
      <View
        style={[
          styles.inner,
          { width: textContainerWidth, height: textContainerHeight, opacity: state.running ? 1 : 0 },
          textContainerStyle,
        ]}
      >
        <Animated.Text
          numberOfLines={1}
          style={[
            styles.text,
            textStyle,
            { width: state.textWidth, height: textHeight || undefined, transform: [{ translateX: offset }] },
          ]}
        >
          {state.text}
        </Animated.Text>
      </View>
      <View pointerEvents="none" style={styles.measure} aria-hidden>
        <Text key={state.text} numberOfLines={1} onLayout={onTextLayout} style={[styles.text, textStyle]}>
          {state.text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', overflow: 'hidden' },
  inner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', overflow: 'hidden' },
  text: { fontSize: 20 },
  measure: { position: 'absolute', top: 0, left: 0, width: 10000, opacity: 0, alignItems: 'flex-start' },
});
