import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A point in degrees, in AMap's coordinates. */
export type LatLng = { latitude: number; longitude: number };

/**
 * The map view: a standard map showing at least `span` degrees of latitude and
 * of longitude around `center`, with one red marker. The marker stands on
 * `center` and goes back there whenever `center` changes; a drag moves the
 * marker alone (the map keeps its region) and reports the drop point.
 */
export type AmapViewProps = {
  center: LatLng;
  /** Degrees shown at least each way; 0.01 by default. */
  span?: number;
  /** The view's size in pixels. */
  width: number;
  height: number;
  /** The text of the marker's label box; no box when undefined or empty (a rider's point has no name). */
  markerLabel?: string;
  /** Whether the marker can be dragged; true by default. */
  draggable?: boolean;
  /** Called with the point under the marker when a drag ends. */
  onMarkerDragEnd?: (point: LatLng) => void;
  style?: StyleProp<ViewStyle>;
  /** Names the view; its marker is `${testID}-marker`. */
  testID?: string;
};

/** What a test sees of a map view on screen. */
export type AmapViewSnapshot = {
  testID: string;
  center: LatLng;
  marker: LatLng;
  markerLabel: string | undefined;
};

export type AmapViewModule = { AmapView: ComponentType<AmapViewProps> };
