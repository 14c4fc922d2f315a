import { StyleSheet } from 'react-native';
import { serviceUrl } from '../../app/request';
import { WebView } from '../../platform/webView';

/** The service's invitation page in the web view, grey while it loads. */
export function InviteScreen() {
  return (
    <WebView
      source={{
        uri: serviceUrl('memsharej', [
          ['datatype', 'json'],
          ['uid', ''],
          ['pwd', ''],
        ]),
      }}
      style={styles.page}
      testID="invite-page"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
});
