export type {
  AlipayResultStatus,
  AlipaySheet,
  IemiModuleContract,
  MyNativeModuleType,
  UpgradeModuleType,
  VersionModuleType,
} from './types';
export { ALIPAY_CANCELLED, ALIPAY_FAILED, ALIPAY_PAID, MyNativeModule, alipaySeam } from './alipayState';
export { AlipaySheetHost } from './AlipaySheetHost';
export { IemiModule, nativeModulesSeam } from './iemiState';
export { VersionModule, versionSeam } from './versionState';
export { LOAD_PROGRESS, upgrade, upgradeSeam } from './upgradeState';

/** The handle on the app's `Alipay` module; the client calls nothing on it. */
export const alipayModule: Readonly<Record<string, never>> = Object.freeze({});
