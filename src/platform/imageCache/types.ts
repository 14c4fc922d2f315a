import type { ImageProps } from 'react-native';

export type ImageCacheOptions = {
  /** Whether a picture loaded again replaces the one the cache holds. */
  overwrite: boolean;
};

/** The cache manager of the network pictures. */
export type ImageCacheModule = {
  register(options: ImageCacheOptions): Promise<void>;
  unregister(): Promise<void>;
  /** The size of the cached pictures, in bytes. */
  getSize(): Promise<number>;
  /** The size as a short text: "0k" for an empty cache, "12k", "3.4M". */
  getFormattedSize(): Promise<string>;
  clear(): Promise<void>;
};

/** The props of a network picture; those of an `Image`. */
export type CachedImageProps = ImageProps;
