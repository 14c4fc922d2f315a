import type { NativeStackHeaderProps, NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { color } from './theme';

type HeaderLook = {
  background: string;
  titleColor: string;
  titleSize: number;
  /** The current form keeps an empty view on the right so the title stays centred. */
  rightSpacer: boolean;
  tint: string;
};

function BarHeader({ look, title, props }: { look: HeaderLook; title: string; props: NativeStackHeaderProps }) {
  const canGoBack = props.back !== undefined;
  return (
    <View style={[styles.bar, { backgroundColor: look.background }]} accessibilityRole="header">
      <View style={styles.side}>
        {canGoBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            onPress={() => props.navigation.goBack()}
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
      <View style={styles.side}>{look.rightSpacer ? <View /> : null}</View>
    </View>
  );
}

function declare(look: HeaderLook, title: string, gesture: boolean): NativeStackNavigationOptions {
  return {
    headerShown: true,
    title,
    gestureEnabled: gesture,
    header: (props) => <BarHeader look={look} title={title} props={props} />,
  };
}

/** The current header: theme bar 40 high, white centred title, empty right-hand view. */
export function standardHeader(title: string, options: { titleSize?: number; gesture?: boolean } = {}) {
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
  );
}

/** The older header: black title centred by itself, no tint, on the theme bar or another background. */
export function olderHeader(title: string, options: { background?: string; gesture?: boolean } = {}) {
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
  );
}

/** The light header: a grey bar with a black title. */
export function lightHeader(title: string) {
  return olderHeader(title, { background: '#F2F2F2' });
}

export const hiddenHeader: NativeStackNavigationOptions = { headerShown: false };

/** What a screen that declares nothing gets: the navigator's default bar without a title. */
export const defaultHeader: NativeStackNavigationOptions = { headerShown: true, title: '' };

const styles = StyleSheet.create({
  bar: { height: 40, flexDirection: 'row', alignItems: 'center' },
  side: { width: 48, height: 40, justifyContent: 'center' },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  arrow: { fontSize: 30, lineHeight: 34 },
  title: { flex: 1, textAlign: 'center', fontWeight: '500' },
});
