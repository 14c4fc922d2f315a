import { StyleSheet, Text, View } from 'react-native';
import { color } from '../theme';

/** Stands in for a screen that is still to be built: it shows only the route's name. */
export function PlaceholderScreen({ route }: { route: { name: string } }) {
  return (
    <View style={styles.placeholder}>
      <Text style={styles.text}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: color.background },
  text: { fontSize: 16, color: color.textColor.ordinary },
});
