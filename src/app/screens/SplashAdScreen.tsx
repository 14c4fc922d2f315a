import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { InteractionManager, Pressable, StyleSheet, Text, View } from 'react-native';
import { CachedImage, imageCache } from '../../platform/imageCache';
import { statusBar } from '../../platform/statusBar';
import { wechat } from '../../platform/wechat';
import { getnewadv } from '../api';
import { config } from '../config';
import { resetTo } from '../navigation';
import type { AdvertRecord } from '../records';
import { imageUrl } from '../request';
import { settings } from '../settings';
import { color, windowSize } from '../theme';

const TICK_MS = 1000;

/** The first advert of type 3, in list order. */
export function pickSplashAdvert(list: unknown): AdvertRecord | undefined {
  if (!Array.isArray(list)) return undefined;
  return (list as AdvertRecord[]).find(
    (advert) => advert !== null && typeof advert === 'object' && String(advert.type) === '3',
  );
}

type SplashAdScreenProps = {
  /** Starts fetching the code that the tabs need, while the countdown runs. */
  prefetch?: () => void;
  /** Told when the splash has asked for the tabs. */
  onEnd?: () => void;
};

/** The splash advert: counts 3, 2, 1, 0 and then replaces the stack with the tabs. */
export function SplashAdScreen({ prefetch, onEnd }: SplashAdScreenProps) {
  const [time, setTime] = useState(3);
  const [viewImag, setViewImag] = useState<AdvertRecord | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const left = useRef(3);
  const finished = useRef(false);

  const startPrefetch = useEffectEvent(() => prefetch?.());

  // The tick reads the handlers of the latest render.
  const onTick = useEffectEvent(() => {
    if (left.current === 0) {
      finish();
    } else {
      left.current -= 1;
      setTime(left.current);
    }
  });

  useEffect(() => {
    let mounted = true;
    statusBar.setHidden(true);

    const task = InteractionManager.runAfterInteractions(() => {
      void getnewadv().then((reply) => {
        if (!mounted) return;
        const advert = pickSplashAdvert(reply?.msg?.appadv);
        if (advert) setViewImag(advert);
      });
      // The advert request goes out first; then the code that the tabs need.
      startPrefetch();
    });

    // Neither registration is waited for; only a WeChat registration that throws
    // at once also skips the image cache's.
    try {
      wechat.registerApp(settings.wechatAppId).catch(() => undefined);
      imageCache.register({ overwrite: false }).catch(() => undefined);
    } catch {
      // registration failed at once
    }

    timer.current = setInterval(onTick, TICK_MS);

    return () => {
      mounted = false;
      task.cancel();
      clearInterval(timer.current);
      statusBar.setHidden(false);
      imageCache.unregister().catch(() => undefined);
    };
  }, []);

  function finish() {
    if (finished.current) return;
    finished.current = true;
    clearInterval(timer.current);
    resetTo('Tab');
    onEnd?.();
  }

  const picture = viewImag ? imageUrl(viewImag.img, config.lookUrl) : undefined;

  return (
    <View style={styles.page}>
      {picture ? (
        <CachedImage source={{ uri: picture }} style={styles.advert} resizeMode="cover" testID="splash-advert" />
      ) : null}
      <Pressable style={styles.skip} onPress={finish} accessibilityRole="button">
        <Text style={styles.skipText}>{`跳过${time}`}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.white },
  advert: { position: 'absolute', left: 0, top: 0, width: windowSize.width, height: windowSize.height },
  skip: {
    position: 'absolute',
    top: 24,
    right: 16,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  skipText: { color: 'white', fontSize: 15 },
});

/**
 * The splash's route in the stack. The root host draws the splash itself, above
 * this route, so that the splash shows before the stack's code has arrived.
 */
export function SplashAdPlace() {
  return <View style={styles.page} />;
}
