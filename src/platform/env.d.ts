// Build settings read by the platform layers.
interface ImportMetaEnv {
  /** '0' when the device has no WeChat app; anything else (or unset) means installed. */
  readonly HELUDA_WECHAT_INSTALLED?: string;
}
