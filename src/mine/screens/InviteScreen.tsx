import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { serviceUrl } from '../../app/request';
import { color } from '../../app/theme';
import { WebView } from '../../platform/webView';

/** The service's invitation page: no identity but the cookie. */
const inviteUrl = () =>
  serviceUrl('memsharej', [
    ['datatype', 'json'],
    ['uid', ''],
    ['pwd', ''],
  ]);

/** The invitation page in the web view, on grey while it loads. */
export function InviteScreen() {
  const [loading, setLoading] = useState(true);
  return (
    <View style={[styles.page, loading ? styles.loading : null]}>
      <WebView source={{ uri: inviteUrl() }} onLoadEnd={() => setLoading(false)} testID="invite-page" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.white },
  loading: { backgroundColor: color.background },
});
