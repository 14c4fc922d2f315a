/*
 * Gathers the map view, its geometry and its test seam, and has the compiler check the component
 * against `AmapViewModule`.
 */
import { AmapMapView } from './AmapView';
import type { AmapViewModule } from './types';

export type { AmapViewModule, AmapViewProps, AmapViewSnapshot, LatLng } from './types';
export { amapViewSeam } from './AmapView';
export { formatDegrees, mapScale, scaleBar } from './geometry';

export const { AmapView } = { AmapView: AmapMapView } satisfies AmapViewModule;
