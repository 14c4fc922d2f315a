import { Component } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { color } from './theme';

/** A screen's code that could not be downloaded (as opposed to a screen that failed while drawing). */
export class ScreenLoadError extends Error {
  constructor(screen: string, options?: { cause?: unknown }) {
    super(`screen ${screen} could not be loaded`, options);
    this.name = 'ScreenLoadError';
  }
}

type Props = {
  children: ReactNode;
  /** Called before the screen is drawn again on "重试" (to start a fresh download). */
  onRetry?: () => void;
  /** Called on "返回"; absent when the screen's header bar already offers the way back. */
  onBack?: () => void;
};

type State = { error: unknown };

/**
 * Keeps a failed screen to itself: in place of the screen it shows a short
 * message with "重试", and the rest of the client goes on running.
 */
export class ScreenBoundary extends Component<Props, State> {
  override state: State = { error: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error ?? new Error('screen failed') };
  }

  retry = () => {
    this.props.onRetry?.();
    this.setState({ error: undefined });
  };

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    const { onBack } = this.props;
    const notLoaded = error instanceof ScreenLoadError;
    return (
      <View style={styles.page} testID="screen-failed">
        <Text style={styles.title}>{notLoaded ? '页面加载失败' : '页面出错了'}</Text>
        <Text style={styles.hint}>{notLoaded ? '请检查网络后重试' : '请重试'}</Text>
        <View style={styles.row}>
          {onBack ? (
            <Pressable accessibilityRole="button" onPress={onBack} style={[styles.button, styles.secondary]}>
              <Text style={[styles.buttonText, styles.secondaryText]}>返回</Text>
            </Pressable>
          ) : null}
          <Pressable accessibilityRole="button" onPress={this.retry} style={styles.button}>
            <Text style={styles.buttonText}>重试</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: color.background, padding: 24 },
  title: { fontSize: 16, color: color.textColor.primary },
  hint: { marginTop: 8, fontSize: 13, color: color.textColor.minor },
  row: { flexDirection: 'row', marginTop: 20 },
  button: {
    minWidth: 96,
    height: 36,
    marginHorizontal: 6,
    paddingHorizontal: 16,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.theme,
  },
  buttonText: { fontSize: 15, color: color.white },
  secondary: { backgroundColor: color.white, borderWidth: StyleSheet.hairlineWidth, borderColor: color.theme },
  secondaryText: { color: color.theme },
});
