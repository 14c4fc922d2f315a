import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { color } from '../../app/theme';

export type ResendLineProps = {
  /** Seconds left; 0 once a new code may be asked for. */
  time: number;
  onPress: () => void;
  /** The colour of the tappable "重新获取". */
  tint: string;
};

/** While the count runs, the grey inert seconds and "s重新获取"; at 0, the tappable "重新获取". */
export function ResendLine({ time, onPress, tint }: ResendLineProps) {
  if (time > 0) return <Text style={[styles.line, styles.waiting]}>{`${time}s重新获取`}</Text>;
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress}>
      <Text style={[styles.line, { color: tint }]}>重新获取</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: 16, fontSize: 14 },
  waiting: { color: color.gray },
});
