/*
 * Loads the member's reviews once on mounting and shows them below a heading with the name and the
 * count. The name comes from the route params and the count from the length of the loaded list, so
 * the two are independent. An answer sets both the list and the failure flag, and the flag decides
 * whether an empty list offers a retry or says that there are no reviews.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { isOk, replyList, replyMessage } from '../../app/request';
import { useRequestGuard } from '../../app/requestGuard';
import type { PersonalCentreParams } from '../../app/routeParams';
import { showShort } from '../../app/text';
import { color, windowSize } from '../../app/theme';
import { LoadFailedNotice } from '../../app/widgets';
import type { MyCommentRecord } from '../api';
import { getMyCommentList } from '../api';
import { EmptyListNotice } from '../components/EmptyListNotice';
import { MyCommentItem } from '../components/MyCommentItem';

type Props = { route: { params?: PersonalCentreParams } };

function Separator() {
  return <View style={styles.separator} />;
}

/** The member's own reviews, all in one request, under the member's name and their count. */
export function MyCommentScreen({ route }: Props) {
  // The params, the user in them and the type of the name are all uncertain; the heading falls
  // back to an empty string unless this is a string.
  const username = route.params?.user?.username;
  const [list, setList] = useState<MyCommentRecord[]>([]);
  /** The reviews could not be loaded (refused, unreadable or unanswered): not the same as none. */
  const [failed, setFailed] = useState(false);
  const guard = useRequestGuard();

  // Kept stable by useCallback because the effect below runs again when its identity changes; a
  // new function on each render would request the reviews in a loop.
  const getComments = useCallback(() => {
    void guard.run('comments', getMyCommentList, (reply) => {
      // A refusal with a text says it and shows the empty list; any other failure offers to ask again.
      const refusal = reply && !isOk(reply) ? replyMessage(reply) : undefined;
      showShort(refusal);
      const reviews = replyList<MyCommentRecord>(reply);
      // An answer without a list clears what was shown before, so the count in the heading drops
      // to 0 after a failed retry.
      setList(reviews ?? []);
      // With no reply at all both values are undefined and the retry notice appears. With a
      // refusal that carries a text, the toast has told the reason, the flag stays false and the
      // ordinary empty notice is shown.
      setFailed(reviews === undefined && refusal === undefined);
    });
  }, [guard]);

  // The function can be passed as the effect itself because it returns undefined; were it to
  // return the promise, React would take that for a cleanup function.
  useEffect(getComments, [getComments]);

  return (
    <View style={styles.page}>
      <View style={styles.heading}>
        <Text style={styles.name} numberOfLines={1}>
          {typeof username === 'string' ? username : ''}
        </Text>
        <Text style={styles.count}>{`已贡献${list.length}条评论`}</Text>
      </View>
      <FlatList
        style={styles.list}
        contentContainerStyle={list.length === 0 ? styles.emptyContent : undefined}
        data={list}
        renderItem={({ item }) => <MyCommentItem data={item} />}
        keyExtractor={(_, index) => String(index)}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={
          failed ? <LoadFailedNotice onRetry={getComments} /> : <EmptyListNotice title="暂时还没有评价哦~" />
        }
      />
    </View>
  );
}

/**
 * emptyContent lets the content container grow to the height of the list, which gives the notice
 * the full area to lay itself out in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.white },
  heading: {
    width: windowSize.width,
    height: 100,
    backgroundColor: color.viceTheme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { maxWidth: windowSize.width - 30, fontSize: 16, color: color.textColor.primary, marginBottom: 8 },
  count: { fontSize: 14, color: color.textColor.ordinary },
  list: { flex: 1 },
  emptyContent: { flexGrow: 1 },
  separator: { height: 0.5, width: windowSize.width, backgroundColor: color.underline },
});
