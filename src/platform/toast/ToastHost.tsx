/*
 * Draws whatever the toast store holds, through a portal into a div that the host adds to the
 * body. Mount it once: each host creates its own layer and would draw the same toasts again.
 * Showing and timing out happen in the store's module; the host only reports a tap on the centred
 * toast, by its id.
 */
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import { useStore } from '../store';
import { hideCentredToast, toastStore } from './toastState';

/**
 * Draws the toasts in a layer of its own above every window of the page,
 * modal ones included, as the phone draws its toasts.
 */
export function ToastHost() {
  const { system, centred } = useStore(toastStore);
  const layer = useLayer();
  // The layer is null on the first render, because it is created in an effect. A toast put up
  // before then stays in the store and appears once the layer is set, if its time has not run out.
  if (!layer || (!system && !centred)) return null;
  return createPortal(
    <View style={styles.fill} pointerEvents="box-none">
      {centred ? (
        <View style={styles.centre} pointerEvents="box-none">
          <TouchableWithoutFeedback onPress={() => hideCentredToast(centred.id)}>
            <View style={styles.centred} testID="toast-short" accessibilityRole="alert">
              <Text style={styles.text}>{centred.message}</Text>
            </View>
          </TouchableWithoutFeedback>
        </View>
      ) : null}
      {system ? (
        <View style={styles.bottom} pointerEvents="none">
          <View style={styles.system} testID="toast-system" accessibilityRole="alert">
            <Text style={styles.text}>{system.message}</Text>
          </View>
        </View>
      ) : null}
    </View>,
    layer,
  );
}

/**
 * Creates the div after mounting and removes it on unmounting. It covers the page, so it takes no
 * pointer events itself; otherwise it would block every press beneath it. The `box-none` views
 * inside let the centred toast still receive taps.
 */
function useLayer(): HTMLElement | null {
  const [layer, setLayer] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const element = document.createElement('div');
    element.dataset.layer = 'toast';
    Object.assign(element.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '10000',
      pointerEvents: 'none',
      display: 'flex',
    });
    document.body.appendChild(element);
    setLayer(element);
    return () => {
      element.remove();
      setLayer(null);
    };
  }, []);
  return layer;
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  centred: {
    maxWidth: '80%',
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 5,
    backgroundColor: 'rgba(0,0,0,0.8)',
    shadowColor: '#000',
    shadowOffset: { width: 4, height: 4 },
    shadowOpacity: 0.8,
    shadowRadius: 6,
    elevation: 10,
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 64, alignItems: 'center' },
  system: {
    maxWidth: '85%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(50,50,50,0.92)',
  },
  text: { color: '#FFF', fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
