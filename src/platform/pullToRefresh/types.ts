import type { ComponentType, ReactNode } from 'react';
import type { ColorValue, StyleProp, ViewStyle } from 'react-native';

/**
 * The props of the pull-to-refresh control, those of React Native's
 * `RefreshControl`. A scroller (`ScrollView`, `FlatList`, `SectionList`) given
 * one as `refreshControl` wraps itself in it.
 */
export type RefreshControlProps = {
  /** Whether the indicator shows. The screen turns it on in `onRefresh` and off when its data is in. */
  refreshing: boolean;
  /** Called when the buyer pulls the list down from its top far enough and lets go. */
  onRefresh?: () => void;
  /** Off: no pull starts a refresh (the indicator still follows `refreshing`). On by default. */
  enabled?: boolean;
  /** The spinner's colours; the first one is used. */
  colors?: readonly ColorValue[];
  /** The spinner's colour when `colors` is not given. */
  tintColor?: ColorValue;
  /** The round indicator's ground, white by default. */
  progressBackgroundColor?: ColorValue;
  /** How far below the list's top the indicator rests while refreshing. */
  progressViewOffset?: number;
  /** The indicator's size: "default" or "large". */
  size?: 'default' | 'large';
  /** Accepted for other platforms and not shown: the phone's indicator has no title. */
  title?: string;
  titleColor?: ColorValue;
  /** Names the control for tests; the indicator is `<testID>-indicator`. */
  testID?: string;
  /** Set by the scroller: its own style, which the control takes over for its outer box. */
  style?: StyleProp<ViewStyle>;
  /** Set by the scroller: the scroller itself. */
  children?: ReactNode;
};

/** What tests may do with the mounted controls. */
export type PullToRefreshSeam = {
  /**
   * Plays a full pull and release on the control named `testID`: it refreshes
   * as a real pull would (not while disabled or already refreshing). Answers
   * whether `onRefresh` was called.
   */
  pull(testID: string): boolean;
  /** The names of the mounted controls. */
  mounted(): string[];
};

/** The pull-to-refresh layer: the control that scrollers wrap themselves in, and its seam. */
export type PullToRefreshModule = {
  RefreshControl: ComponentType<RefreshControlProps>;
  seam: PullToRefreshSeam;
};
