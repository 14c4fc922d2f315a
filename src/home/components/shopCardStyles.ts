import { StyleSheet } from 'react-native';
import { windowSize } from '../../app/theme';
import { CARD_GAP, CARD_MIN, FIGURES_LINE, NAME_LINE, PADDING, PROMOTION_GAP, PROMOTION_LINE } from '../shopRowHeight';

/** The shop card's look, its lines in the fixed heights its row height is summed from. */
export const shopCardStyles = StyleSheet.create({
  card: {
    width: windowSize.width * 0.9,
    alignSelf: 'center',
    flexDirection: 'row',
    backgroundColor: 'white',
    borderRadius: 8,
    marginBottom: CARD_GAP,
    paddingRight: 10,
    overflow: 'hidden',
  },
  pictureColumn: { width: 100, height: CARD_MIN, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 80, height: 80, borderRadius: 4 },
  body: { flex: 1, paddingVertical: PADDING },
  name: { width: windowSize.width - 160, height: NAME_LINE, lineHeight: NAME_LINE, fontSize: 20, color: 'black' },
  line: {
    height: FIGURES_LINE,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 8,
  },
  fees: { height: FIGURES_LINE, flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  limit: { marginLeft: 4 },
  minor: { fontSize: 12, color: 'gray' },
  promotion: { height: PROMOTION_LINE, flexDirection: 'row', alignItems: 'center', marginTop: PROMOTION_GAP },
  promotionIcon: { width: 15, height: 15, marginRight: 4 },
  promotionName: { flex: 1 },
  closed: { position: 'absolute', top: 6, right: 8, fontSize: 12, color: 'red' },
});
