/*
 * Shows a row of stars and keeps the chosen score in its own state. A tap updates that state and
 * passes the number to the caller; the score then decides which stars are drawn filled.
 */
import { useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import starEmpty from '../../images/store/star_empty.svg';
import starFull from '../../images/store/star_full.svg';
import { windowSize } from '../theme';

export type StarRatingProps = {
  /** Called with the number of the tapped star, 1 to 5. */
  selectIndex: (index: number) => void;
};

const STARS = [1, 2, 3, 4, 5] as const;

/** A row of five tappable stars; it starts at five. */
export function StarRating({ selectIndex }: StarRatingProps) {
  // The starting five is not announced through `selectIndex`, so a caller that needs a score
  // before the first tap must itself begin at five.
  const [score, setScore] = useState(5);

  const select = (index: number) => {
    setScore(index);
    selectIndex(index);
  };

  // A star is filled when its number is at most the score: with 3, stars 1 to 3 get the full
  // picture laid over the empty one.
  return (
    <View style={styles.row}>
      {STARS.map((index) => (
        <TouchableOpacity
          key={index}
          accessibilityRole="button"
          accessibilityLabel={`${index}星`}
          accessibilityState={{ selected: index <= score }}
          onPress={() => select(index)}
          style={styles.star}
        >
          <Image source={{ uri: starEmpty }} style={styles.picture} />
          {index <= score ? (
            <Image source={{ uri: starFull }} style={[styles.picture, styles.over]} testID="star-full" />
          ) : null}
        </TouchableOpacity>
      ))}
    </View>
  );
}

/**
 * `over` pins the full star to the corner of its 20 by 20 cell, so it covers the empty star
 * exactly.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: windowSize.width, height: 20 },
  star: { width: 20, height: 20 },
  picture: { width: 20, height: 20 },
  over: { position: 'absolute', top: 0, left: 0 },
});
