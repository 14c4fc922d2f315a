export type PictureWarmupModule = {
  /** Loads and decodes the client's own pictures that a screen is about to show. */
  warmPictures(uris: readonly string[]): void;
};
