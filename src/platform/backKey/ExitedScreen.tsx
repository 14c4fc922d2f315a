import { StyleSheet, Text, View } from 'react-native';

/** The plain page shown once the app has been left. */
export function ExitedScreen() {
  return (
    <View style={styles.page} testID="app-exited">
      <Text style={styles.text}>应用已退出</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFF' },
  text: { color: '#999', fontSize: 16 },
});
