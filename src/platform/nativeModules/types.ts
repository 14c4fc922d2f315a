/** The app's own device-identity module. */
export type IemiModuleContract = {
  /** Calls back once with a JSON text holding the device identity as `IEMI`. */
  getPhoneInfo(callback: (info: string) => void): void;
};

/** Alipay's result status: "9000" paid, "6001" cancelled by the buyer, "4000" failed. */
export type AlipayResultStatus = '9000' | '6001' | '4000' | (string & {});

/** The app's own Android module around Alipay's app payment. */
export type MyNativeModuleType = {
  /**
   * Pays `amount` for the trade `orderId` in Alipay; `notifyUrl` is told of a
   * payment, `time` is the local time "YYYY-MM-DD HH:mm:ss". `done` gets the
   * result status once.
   */
  payV2(orderId: string, amount: number, notifyUrl: string, time: string, done: (resultStatus: string) => void): void;
};

/** A payment waiting for the buyer's answer in the Alipay stand-in. */
export type AlipaySheet = { id: number; orderId: string; amount: number; notifyUrl: string; time: string };

/** The app's own module that tells the installed version. */
export type VersionModuleType = {
  /** Calls back once with a JSON text holding `versionCode` (a number) and `versionName` (a text). */
  getVersionInfo(done: (json: string) => void): void;
};

/** The app's own upgrade module: a full package's download, and the app store. */
export type UpgradeModuleType = {
  /** Downloads and installs the package at the address; reports its progress as `LOAD_PROGRESS`. */
  upgrade(address: string, done?: (answer: string) => void): void;
  /** Opens the app's page in the app store. */
  openAPPStore(text: string): void;
};
