export type {
  AmapLocationModule,
  ErrorListener,
  FixListener,
  LocationClient,
  LocationError,
  LocationFixRecord,
  LocationKeys,
  LocationOptions,
  LocationWebSettings,
} from './types';
export type { PushedFix } from './locationState';
export { amapLocation, amapLocationSeam, parseLngLat } from './locationState';
export { useLocationClient } from './useLocationClient';
export { wgs84ToGcj02 } from './gcj02';
