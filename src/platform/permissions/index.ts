export type { DeviceAnswer, PermissionName, PermissionStatus, PermissionsModule, Rationale } from './types';
export { permissions, permissionsSeam } from './permissionsState';
