import type { NativeStackHeaderProps, NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { color } from './theme';

/**
 * A touchable text in the header's right-hand element. `onPress` gets the
 * route's params, so that the control can depend on them; it opens routes
 * with `nav.open` or emits an event.
 */
export type HeaderButton<P extends object = object> = {
  text: string;
  onPress: (params: Readonly<P> | undefined) => void;
  /** Draws a thin rounded border around the text. */
  bordered?: boolean;
  /** The text's colour in place of the bar's tint. */
  tint?: string;
};

type HeaderLook = {
  background: string;
  titleColor: string;
  titleSize: number;
  /** The current form keeps an empty view on the right so the title stays centred. */
  rightSpacer: boolean;
  tint: string;
};

/** A back control of the screen's own, in place of the stack's back step. */
export type HeaderBack = { onPress: () => void };

type BarProps = {
  look: HeaderLook;
  title: string;
  right?: HeaderButton;
  back?: HeaderBack;
  props: NativeStackHeaderProps;
};

function BarHeader({ look, title, right, back, props }: BarProps) {
  const canGoBack = back !== undefined || props.back !== undefined;
  // Both sides keep one width, so that the title stays centred across the bar.
  const side = [styles.side, right ? styles.wideSide : null];
  return (
    <View style={[styles.bar, { backgroundColor: look.background }]} accessibilityRole="header">
      <View style={side}>
        {canGoBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            onPress={() => (back ? back.onPress() : props.navigation.goBack())}
            style={styles.back}
            testID="header-back"
          >
            <Text style={[styles.arrow, { color: look.tint }]}>‹</Text>
          </Pressable>
        ) : null}
      </View>
      <Text numberOfLines={1} style={[styles.title, { color: look.titleColor, fontSize: look.titleSize }]}>
        {title}
      </Text>
      <View style={[side, styles.right]}>
        {right ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={right.text}
            onPress={() => right.onPress(props.route.params as object | undefined)}
            style={styles.rightButton}
            testID="header-right"
          >
            <Text
              numberOfLines={1}
              style={[
                styles.rightText,
                { color: right.tint ?? look.tint },
                right.bordered ? [styles.bordered, { borderColor: right.tint ?? look.tint }] : null,
              ]}
            >
              {right.text}
            </Text>
          </Pressable>
        ) : look.rightSpacer ? (
          <View />
        ) : null}
      </View>
    </View>
  );
}

function declare(
  look: HeaderLook,
  title: string,
  gesture: boolean,
  right?: HeaderButton,
  back?: HeaderBack,
): NativeStackNavigationOptions {
  return {
    headerShown: true,
    title,
    gestureEnabled: gesture,
    header: (props) => <BarHeader look={look} title={title} right={right} back={back} props={props} />,
  };
}

export type StandardHeaderOptions<P extends object> = {
  titleSize?: number;
  gesture?: boolean;
  /** A touchable text in place of the empty right-hand view. */
  right?: HeaderButton<P>;
  /** The screen's own back control in place of the stack's back step. */
  back?: HeaderBack;
};

/**
 * The current header: theme bar 40 high, white centred title, and on the right
 * an empty view or a touchable text in the tint colour.
 */
export function standardHeader<P extends object = object>(title: string, options: StandardHeaderOptions<P> = {}) {
  return declare(
    {
      background: color.theme,
      titleColor: color.headerTintColor,
      titleSize: options.titleSize ?? color.textSize,
      rightSpacer: true,
      tint: color.headerTintColor,
    },
    title,
    options.gesture ?? true,
    options.right as HeaderButton | undefined,
    options.back,
  );
}

export type OlderHeaderOptions<P extends object> = {
  background?: string;
  gesture?: boolean;
  /** A touchable text on the right. */
  right?: HeaderButton<P>;
};

/** The older header: black title centred by itself, no tint, on the theme bar or another background. */
export function olderHeader<P extends object = object>(title: string, options: OlderHeaderOptions<P> = {}) {
  return declare(
    {
      background: options.background ?? color.theme,
      titleColor: color.block,
      titleSize: color.textSize,
      rightSpacer: false,
      tint: color.block,
    },
    title,
    options.gesture ?? true,
    options.right as HeaderButton | undefined,
  );
}

/** The light header: a grey bar with a black title. */
export function lightHeader(title: string, options: { gesture?: boolean } = {}) {
  return olderHeader(title, { background: '#F2F2F2', gesture: options.gesture });
}

export const hiddenHeader: NativeStackNavigationOptions = { headerShown: false };

/** What a screen that declares nothing gets: the navigator's default bar without a title. */
export const defaultHeader: NativeStackNavigationOptions = { headerShown: true, title: '' };

const styles = StyleSheet.create({
  bar: { height: 40, flexDirection: 'row', alignItems: 'center' },
  side: { width: 48, height: 40, justifyContent: 'center' },
  wideSide: { width: 80 },
  right: { alignItems: 'flex-end' },
  rightButton: { height: 40, paddingHorizontal: 12, justifyContent: 'center' },
  rightText: { fontSize: 14 },
  bordered: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 4, paddingVertical: 2, fontSize: 12 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  arrow: { fontSize: 30, lineHeight: 34 },
  title: { flex: 1, textAlign: 'center', fontWeight: '500' },
});
