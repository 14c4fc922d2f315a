/** The app's own device-identity module. */
export type IemiModuleContract = {
  /** Calls back once with a JSON text holding the device identity as `IEMI`. */
  getPhoneInfo(callback: (info: string) => void): void;
};
