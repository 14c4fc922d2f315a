export type { ToastHandle, ToastModule, ToastState } from './types';
export { toast, toastSeam } from './toastState';
export { ToastHost } from './ToastHost';
