/*
 * Shows a shop's scores and its comments, which come from two separate requests. Both start on
 * mount and again when the shop's `id`, `lat` or `lng` changes, and each fills its own state, so
 * one part can fail while the other shows. Each request first takes a check from the guard, and
 * its reply has to pass that check before it may touch the state. When the comments fail and none
 * are on hand, a notice offers a retry that repeats the comments request alone.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ShopRecord } from '../../app/records';
import { isOk, replyList, replyMessage } from '../../app/request';
import { useRequestGuard } from '../../app/requestGuard';
import { shownText, showShort } from '../../app/text';
import { color, windowSize } from '../../app/theme';
import { LoadFailedNotice, StarRating } from '../../app/widgets';
import { CachedImage } from '../../platform/imageCache';
import type { ShopCommentRecord, ShopDetailsRecord } from '../api';
import { commentshop, newshopinfo } from '../api';
import { satisfactionText } from '../shopInfoText';

export type ShopCommentsTabProps = {
  /** The shop whose `id`, `lat` and `lng` the requests carry. */
  data: ShopRecord;
  /** The tab's title in the shop page's pager. */
  tabLabel?: string;
};

/** The star rows only show five stars; what the buyer taps stays in the row. */
const ignoreStar = () => undefined;

/** A score as it came, or 0 before the details. */
function scoreOf(shopinfo: ShopDetailsRecord | undefined, field: 'point' | 'pspoint'): string {
  // A refused details request also leaves '0' here if nothing was loaded before, since it never
  // fills `shopinfo`.
  return shopinfo ? shownText(shopinfo[field]) : '0';
}

/** The shop's comments tab: its scores, the satisfaction, and the latest comments. */
export function ShopCommentsTab({ data }: ShopCommentsTabProps) {
  // This object is a dependency of the callback and the effect below, so it has to stay the same
  // from render to render; a new one each time would send both requests again after every redraw.
  const guard = useRequestGuard();
  const [shopinfo, setShopinfo] = useState<ShopDetailsRecord | undefined>(undefined);
  // Replaced as a whole by a readable reply and left alone by a failed one, so comments already on
  // screen survive a failed load.
  const [comment, setComment] = useState<ShopCommentRecord[]>([]);
  /** The comments could not be loaded (refused, unreadable or unanswered): not the same as none. */
  const [failed, setFailed] = useState(false);
  // Taken out of `data` so that the requests depend on three values and not on the object: a
  // parent that passes a new object with the same values causes no new request.
  const { id, lat, lng } = data;

  // A refusal still shows its text after the page has closed.
  const loadComments = useCallback(() => {
    // Taken before the request leaves, so the check belongs to this call and can be asked when its
    // reply arrives.
    const commentsLive = guard.begin('comments');
    void commentshop({ id, lat, lng }).then((reply) => {
      // An empty reply carries no text to show, so it skips the message and goes on to be marked
      // as failed below.
      if (reply && !isOk(reply)) showShort(replyMessage(reply));
      if (!commentsLive()) return;
      const list = replyList<ShopCommentRecord>(reply);
      // An empty array is truthy, so a reply with no comments passes here too and clears the list.
      if (list) setComment(list);
      // Only `undefined` counts as a failure. With `[]` this becomes false and the tab says there
      // are no comments, not that loading failed.
      setFailed(list === undefined);
    });
  }, [guard, id, lat, lng]);

  useEffect(() => {
    // Both go out at once and fill their parts in whatever order they answer.
    const detailsLive = guard.begin('details');
    void newshopinfo({ id, lat, lng }, { formHeader: false }).then((reply) => {
      if (!isOk(reply)) return showShort(replyMessage(reply));
      const details = reply?.msg?.shopinfo;
      // `typeof null` is 'object' too, hence the separate null test. A missing or non-object
      // `shopinfo` leaves the state as it was.
      if (detailsLive() && typeof details === 'object' && details !== null) setShopinfo(details);
    });
    // `loadComments` changes only together with `guard`, `id`, `lat` or `lng`, so naming it as a
    // dependency adds no extra run.
    loadComments();
  }, [guard, id, lat, lng, loadComments]);

  // The box has a fixed height of 80 and clips what overflows, which is why each text in it is
  // held to one line. Only a null or undefined `replycontent` hides the shop's answer; an empty
  // string still draws that line with its label.
  function renderComment(item: ShopCommentRecord) {
    const reply = item.replycontent;
    return (
      <View style={styles.comment} testID="shop-comment">
        <View style={styles.avatarCell}>
          {item.logo ? <CachedImage source={{ uri: item.logo }} style={styles.avatar} /> : null}
        </View>
        <View style={styles.commentBody}>
          <View style={styles.commentHead}>
            <Text style={styles.username} numberOfLines={1}>
              {shownText(item.username)}
            </Text>
            <Text style={styles.addtime} numberOfLines={1}>
              {shownText(item.addtime)}
            </Text>
          </View>
          <View style={styles.commentScore}>
            <Text style={styles.scoreLabel}>评分</Text>
            <Text style={styles.commentPoint} numberOfLines={1}>{`${shownText(item.point)}分`}</Text>
          </View>
          <Text style={styles.commentText} numberOfLines={1}>
            {shownText(item.content)}
          </Text>
          {reply === null || reply === undefined ? null : (
            <Text style={styles.commentText} numberOfLines={1}>{`商家回复:${shownText(reply)}`}</Text>
          )}
        </View>
      </View>
    );
  }

  // The failure notice needs both an empty list and a failed load. An empty list without a failure
  // reads as no comments, which is also what stands while the first load runs. The position in
  // each key keeps keys distinct when comments share an `id` or have none.
  return (
    <View style={styles.tab} testID="shop-comments-tab">
      <View style={styles.scores}>
        <View style={styles.shopScore}>
          <Text style={styles.bigScore}>{scoreOf(shopinfo, 'point')}</Text>
          <Text style={styles.label}>商家评分</Text>
        </View>
        <View style={styles.rows}>
          <ScoreRow label="综合评价" score={scoreOf(shopinfo, 'point')} testID="stars-overall" />
          <ScoreRow label="配送服务" score={scoreOf(shopinfo, 'pspoint')} testID="stars-delivery" />
        </View>
        <View style={styles.satisfaction}>
          <Text style={styles.percent}>{satisfactionText(shopinfo?.point)}</Text>
          <Text style={styles.label}>配送满意度</Text>
        </View>
      </View>
      <View style={styles.comments}>
        <View style={styles.strip}>
          <Text style={styles.stripText}> 最近20条评论</Text>
        </View>
        <ScrollView>
          {comment.length === 0 && failed ? (
            <LoadFailedNotice onRetry={loadComments} />
          ) : comment.length === 0 ? (
            <View style={styles.empty}>
              <Text style={styles.emptyText}>暂时没有评论~</Text>
            </View>
          ) : (
            comment.map((item, at) => (
              <View key={`${shownText(item?.id)}:${at}`} style={at > 0 ? styles.parted : null}>
                {renderComment(item)}
              </View>
            ))
          )}
        </ScrollView>
      </View>
    </View>
  );
}

/** A label, a row of stars that only shows, and the score as it came. */
function ScoreRow({ label, score, testID }: { label: string; score: string; testID: string }) {
  return (
    <View style={styles.scoreRow}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.stars} testID={testID}>
        <StarRating selectIndex={ignoreStar} />
      </View>
      <Text style={styles.label}>{score}</Text>
    </View>
  );
}

/**
 * The three parts of the score strip add up to the window's width: 60 for the shop's score, the
 * window less 140 for the rows, and 80 for the satisfaction. On a window 360 wide that is 60 + 220
 * + 80, so the 140 has to follow any change to the outer two. The two score rows of 40 likewise
 * fill the strip's height of 80.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: color.background },
  scores: {
    width: windowSize.width,
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.white,
  },
  shopScore: { width: 60, alignItems: 'center', justifyContent: 'center' },
  bigScore: { fontSize: 20, color: '#EEB422', fontWeight: '600' },
  label: { fontSize: 11, color: 'gray' },
  rows: { width: windowSize.width - 140 },
  scoreRow: { height: 40, flexDirection: 'row', alignItems: 'center' },
  // The star row is as wide as the window: the box keeps its five stars and clips the rest.
  stars: { width: 100, height: 20, overflow: 'hidden', marginHorizontal: 6 },
  satisfaction: {
    width: 80,
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: 'gray',
  },
  percent: { fontSize: 16, color: color.block, marginBottom: 4 },
  comments: { width: windowSize.width, height: windowSize.height - 250, marginTop: 5, backgroundColor: color.white },
  strip: { height: 30, justifyContent: 'center', paddingLeft: 20, backgroundColor: color.earthy_yellow },
  stripText: { fontSize: 12, color: 'gray' },
  comment: {
    width: windowSize.width,
    height: 80,
    flexDirection: 'row',
    overflow: 'hidden',
    borderBottomWidth: 1,
    borderBottomColor: color.underline,
  },
  avatarCell: { width: 60, alignItems: 'center', paddingTop: 10 },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  commentBody: { flex: 1, paddingRight: 12 },
  commentHead: { height: 30, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  username: { flex: 1, fontSize: 12, color: color.block },
  addtime: { fontSize: 8, color: 'gray' },
  commentScore: { flexDirection: 'row', alignItems: 'center' },
  scoreLabel: { fontSize: 10, color: 'gray' },
  commentPoint: { marginLeft: 5, fontSize: 8, color: 'gray' },
  commentText: { marginTop: 3, fontSize: 8, color: color.block },
  parted: { borderTopWidth: 0.5, borderTopColor: color.background },
  empty: { height: 40, alignItems: 'center', justifyContent: 'center', backgroundColor: color.background },
  emptyText: { fontSize: 12, color: 'gray' },
});
