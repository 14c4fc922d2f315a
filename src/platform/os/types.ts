/** Names of the platforms the client knows rules for. */
export type PlatformName = 'android' | 'ios';

/** Values per platform; `default` serves a platform without its own entry. */
export type OsSelectSpec<T> = { android?: T; ios?: T; default?: T };

export type OsModule = {
  /** The platform whose rules the running build follows. */
  readonly OS: PlatformName;
  /** Picks the entry of the running platform, else `default`. */
  select<T>(spec: { android: T; ios?: T; default?: T } | { android?: T; ios?: T; default: T }): T;
  select<T>(spec: OsSelectSpec<T>): T | undefined;
};
