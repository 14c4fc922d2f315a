/*
 * Shows one of two centred notices about a shop application, chosen by a single route parameter;
 * it sends no request and keeps no state, so the text follows the params alone.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { PassOpenParams } from '../../app/routeParams';
import { color, windowSize } from '../../app/theme';

type Props = { route: { params?: PassOpenParams } };

/** Where the merchant application stands: approved, or still under review. */
export function PassOpenScreen({ route }: Props) {
  // Strict comparison: missing params, a missing flag, or a truthy value such as 1 or "true" all
  // give the under-review text.
  const isOpen = route.params?.isOpen === true;
  return (
    <View style={styles.page}>
      {isOpen ? (
        <Text style={[styles.text, styles.approved]}>您的店铺已通过申请,请下载商家版登录</Text>
      ) : (
        <Text style={[styles.text, styles.review]}>
          您的店铺已提交申请,1-2两个工作日会有申请结果,请及时来本页面查看
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    width: windowSize.width,
    flex: 1,
    backgroundColor: color.background2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  text: { fontSize: 16, textAlign: 'center', lineHeight: 24 },
  approved: { color: color.theme },
  review: { color: color.gray },
});
