/*
 * Collects three star scores and a comment for an order and sends them in one request. The order's
 * rating lines are loaded on opening and handed on unchanged with the scores, so `lines` is state
 * that is sent but not drawn. The scores sit in a ref that the star rows write to, the comment in
 * state that drives its input. A successful send goes back, and unmounting emits `UI`, on which
 * the orders tab reloads.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { emit } from '../../app/events';
import { nav } from '../../app/navigation';
import { isOk, replyMessage } from '../../app/request';
import { useRequestGuard } from '../../app/requestGuard';
import type { RootStackParamList } from '../../app/routeParams';
import { showShort, shownText } from '../../app/text';
import { color, windowSize } from '../../app/theme';
import { StarRating } from '../../app/widgets';
import { CachedImage } from '../../platform/imageCache';
import { neworderpinglist, pingall } from '../api';
import { CurvedBand } from '../components/CurvedBand';
import { SendButton } from '../components/SendButton';
import type { Rating, RatingLineRecord } from '../api';
import { shopLogoUri } from '../shopLogo';

type Props = NativeStackScreenProps<RootStackParamList, 'Evaluate'>;

/**
 * The comment text is left out, so `score` accepts just the three star keys and cannot overwrite
 * `content`.
 */
type Scores = Pick<Rating, 'goods' | 'shop' | 'delivery'>;

/** Three scores and one comment for a finished order. */
export function EvaluateScreen({ route }: Props) {
  // Opened without an order there is nothing to rate: no lines are asked for, and nothing is sent.
  const item = route.params?.item;
  // Empty until the load answers and after a failed one; a rating sent in that state carries an
  // empty list.
  const [lines, setLines] = useState<RatingLineRecord[]>([]);
  const [content, setContent] = useState('');
  // Each star row starts with five stars lit.
  const scores = useRef<Scores>({ goods: 5, shop: 5, delivery: 5 });
  const guard = useRequestGuard();

  // The effect depends on the id rather than on `item`, so a new route object for the same order
  // does not load the lines again.
  const orderId = item?.id;
  useEffect(() => {
    if (orderId === undefined) return;
    void guard.run(
      'lines',
      () => neworderpinglist(orderId),
      (reply) => {
        if (isOk(reply)) setLines(Array.isArray(reply?.msg) ? reply.msg : []);
        else if (reply) showShort(replyMessage(reply));
      },
    );
  }, [guard, orderId]);

  useEffect(() => () => emit('UI', {}), []);

  function makeEvaluate() {
    if (orderId === undefined) return;
    // The key `rate` is also what `isSending` is asked about for the button, so the two must
    // change together.
    void guard.send('rate', async () => {
      // The ref is read at sending, so the latest stars count. With the shop set to three stars
      // the last argument is `{ goods: 5, shop: 3, delivery: 5, content }`.
      const reply = await pingall(orderId, lines, { ...scores.current, content });
      if (!reply) return;
      showShort(replyMessage(reply));
      // Going back once the buyer has left would close the screen below.
      if (isOk(reply) && guard.isOpen) nav.back();
    });
  }

  // Called with a key while rendering, it returns the handler for that star row:
  // `score('shop')(3)` turns 5/5/5 into 5/3/5. Writing the ref causes no re-render, and a handler
  // from an earlier render still builds on the current scores because it reads the ref when
  // called.
  const score = (key: keyof Scores) => (index: number) => {
    scores.current = { ...scores.current, [key]: index };
  };

  return (
    <View style={styles.page}>
      <CurvedBand />
      <View style={[styles.card, styles.first]}>
        <View style={styles.row}>
          <CachedImage source={{ uri: shopLogoUri(item?.shoplogo) }} style={styles.logo} />
          <Text style={styles.shopname} numberOfLines={1}>
            {shownText(item?.shopname)}
          </Text>
        </View>
        <View style={[styles.row, styles.ruled]}>
          <Text style={styles.label}>描述相符:</Text>
          <View style={styles.stars}>
            <StarRating selectIndex={score('goods')} />
          </View>
        </View>
        <View style={styles.row}>
          <TextInput
            style={styles.comment}
            placeholder="请填写评价内容"
            placeholderTextColor={color.textColor.minor}
            keyboardType="default"
            autoFocus
            value={content}
            onChangeText={setContent}
          />
        </View>
      </View>
      <View style={[styles.card, styles.second]}>
        <View style={styles.row}>
          <Text style={styles.label}>总体评价:</Text>
          <View style={styles.stars}>
            <StarRating selectIndex={score('shop')} />
          </View>
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>配送服务:</Text>
          <View style={styles.stars}>
            <StarRating selectIndex={score('delivery')} />
          </View>
        </View>
      </View>
      {item ? (
        <SendButton
          title="确认评价"
          onPress={makeEvaluate}
          sending={guard.isSending('rate')}
          style={styles.send}
          textStyle={styles.sendText}
        />
      ) : null}
    </View>
  );
}

/**
 * The card heights count their 40-high rows: 120 for three, 80 for two. Hidden overflow cuts off
 * what exceeds them, so another row needs another 40. The margin of -20 pulls the first card up
 * over the band.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: color.background },
  card: {
    width: windowSize.width * 0.9,
    backgroundColor: color.white,
    borderRadius: 8,
    paddingHorizontal: 12,
    overflow: 'hidden',
  },
  first: { height: 120, marginTop: -20 },
  second: { height: 80, marginTop: 10 },
  row: { height: 40, flexDirection: 'row', alignItems: 'center' },
  ruled: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: color.gray },
  logo: { width: 25, height: 25, borderRadius: 5 },
  shopname: { flex: 1, marginLeft: 8, fontSize: 16, color: color.block },
  label: { width: 80, flexShrink: 0, fontSize: 14, color: color.block },
  stars: { flex: 1, overflow: 'hidden' },
  comment: { flex: 1, height: 40, fontSize: 14, color: color.block },
  send: {
    width: windowSize.width * 0.9,
    height: 40,
    marginTop: 30,
    borderRadius: 5,
    backgroundColor: color.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { fontSize: 14, color: color.white },
});
