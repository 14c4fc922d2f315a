import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { standardHeader } from '../app/headers';
import type { RootStackParamList } from '../app/routeParams';

/**
 * Puts a screen's own touchable text on the right of its standard header, the
 * title as the route table declares it. The text answers with the screen's
 * latest handler; `text` undefined keeps the empty right-hand view.
 */
export function useHeaderButton(
  navigation: NativeStackNavigationProp<RootStackParamList>,
  title: string,
  text: string | undefined,
  onPress: () => void,
): void {
  const latest = useRef(onPress);
  useEffect(() => {
    latest.current = onPress;
  });
  useLayoutEffect(() => {
    if (text === undefined) return;
    navigation.setOptions(standardHeader(title, { right: { text, onPress: () => latest.current() } }));
  }, [navigation, title, text]);
}
