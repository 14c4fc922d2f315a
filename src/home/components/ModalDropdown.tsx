import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { color, windowSize } from '../../app/theme';
import { overlayBackKey } from '../../platform/backKey';

export type ModalDropdownProps = {
  /** The options, in order; a choice reports its position. */
  options: readonly string[];
  /** Called with the chosen option's position and text. */
  onSelect: (index: number, option: string) => void;
  /** The option shown as chosen in the list. */
  selected?: number;
  /** The name of the control for the buyer's assistive tools. */
  accessibilityLabel: string;
  /** What the control shows; a tap anywhere on it opens the list. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
};

const ROW_HEIGHT = 36;
const MAX_ROWS = 6;

type Frame = { x: number; y: number; width: number; height: number };

/**
 * A dropdown whose list opens in a modal window under the control (above it
 * when there is no room below). A tap outside the list, or the back key,
 * closes it without a choice.
 */
export function ModalDropdown({
  options,
  onSelect,
  selected,
  accessibilityLabel,
  children,
  style,
}: ModalDropdownProps) {
  const anchor = useRef<View>(null);
  const [frame, setFrame] = useState<Frame | null>(null);
  const open = frame !== null;

  useEffect(() => {
    if (!open) return undefined;
    const subscription = overlayBackKey.add(() => {
      setFrame(null);
      return true;
    });
    return () => subscription.remove();
  }, [open]);

  const show = () => {
    const node = anchor.current;
    if (!node) return;
    node.measureInWindow((x, y, width, height) => setFrame({ x, y, width, height }));
  };
  const close = () => setFrame(null);
  const choose = (index: number) => {
    close();
    const option = options[index];
    if (option !== undefined) onSelect(index, option);
  };

  const listHeight = Math.min(options.length, MAX_ROWS) * ROW_HEIGHT;
  const below = frame ? frame.y + frame.height : 0;
  const top = frame && below + listHeight > windowSize.height ? Math.max(0, frame.y - listHeight) : below;
  const width = Math.max(frame?.width ?? 0, 100);
  const left = frame ? Math.min(Math.max(0, frame.x), Math.max(0, windowSize.width - width)) : 0;

  return (
    <>
      <Pressable
        ref={anchor}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ expanded: open }}
        onPress={show}
        style={style}
      >
        {children}
      </Pressable>
      <Modal visible={open} transparent animationType="none" onRequestClose={close}>
        <Pressable accessibilityLabel="关闭" style={StyleSheet.absoluteFill} onPress={close} />
        {frame ? (
          <View accessibilityRole="menu" style={[styles.list, { top, left, width, height: listHeight }]}>
            <ScrollView>
              {options.map((option, index) => (
                <Pressable
                  key={index}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected: index === selected }}
                  onPress={() => choose(index)}
                  style={styles.row}
                >
                  <Text numberOfLines={1} style={[styles.option, index === selected ? styles.chosen : null]}>
                    {option}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        ) : null}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  list: {
    position: 'absolute',
    backgroundColor: 'white',
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: color.underline,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
    overflow: 'hidden',
  },
  row: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.underline,
  },
  option: { fontSize: 14, color: color.textColor.primary },
  chosen: { color: color.theme },
});
