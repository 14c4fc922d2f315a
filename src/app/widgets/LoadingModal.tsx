import { useEffect, useState } from 'react';
import { Image, Modal, StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import loading from '../../images/order/loading.svg';
import { overlayBackKey } from '../../platform/backKey';
import { color } from '../theme';

export type LoadingModalProps = {
  /** The overlay shows while this is true. */
  isLoading?: boolean;
  /** False hides the screen behind an opaque backdrop. */
  transparent?: boolean;
};

const FADE_MS = 200;

// Web-only style keys: a keyframe fade that needs no timer to run.
type FadeStyle = ViewStyle & { animationKeyframes: unknown; animationDuration: string };
const fadeIn = {
  animationKeyframes: { '0%': { opacity: 0 }, '100%': { opacity: 1 } },
  animationDuration: `${FADE_MS}ms`,
};
const fadeOut = {
  animationKeyframes: { '0%': { opacity: 1 }, '100%': { opacity: 0 } },
  animationDuration: `${FADE_MS}ms`,
};

/**
 * The loading overlay: it fades in while `isLoading` is true and fades out when
 * it turns false. While it is up the back key does nothing.
 */
export function LoadingModal({ isLoading = false, transparent = true }: LoadingModalProps) {
  // Kept on screen for the fade-out after `isLoading` turns false.
  const [leaving, setLeaving] = useState(false);
  const [wasLoading, setWasLoading] = useState(isLoading);
  if (wasLoading !== isLoading) {
    setWasLoading(isLoading);
    setLeaving(!isLoading);
  }

  useEffect(() => {
    if (!leaving) return undefined;
    const timer = setTimeout(() => setLeaving(false), FADE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  useEffect(() => {
    if (!isLoading) return undefined;
    const subscription = overlayBackKey.add(() => true);
    return () => subscription.remove();
  }, [isLoading]);

  if (!isLoading && !leaving) return null;
  const fade = (isLoading ? fadeIn : fadeOut) as FadeStyle;
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => undefined}>
      <View
        style={[styles.backdrop, !transparent && styles.opaque, fade, !isLoading && styles.gone]}
        pointerEvents={isLoading ? 'auto' : 'none'}
        testID={isLoading ? 'loading-modal' : undefined}
        aria-hidden={!isLoading}
      >
        <Image
          source={{ uri: loading }}
          style={styles.animation}
          accessibilityLabel={isLoading ? '加载中' : undefined}
          resizeMode="contain"
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  opaque: { backgroundColor: color.white },
  gone: { opacity: 0 },
  animation: { width: 100, height: 100 },
});
