export type { AlertButton, AlertDialog, AlertFunction, AlertOptions } from './types';
export { alert, alertSeam } from './alertState';
export { AlertHost } from './AlertHost';
