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
  /** Deletes every cached picture. */
  clear(): Promise<void>;
};

/**
 * Where the pictures are kept, by address: the browser's Cache Storage, or a
 * stand-in where a page has none (an insecure page, the test page).
 */
export type PictureStore = {
  read(uri: string): Promise<Blob | undefined>;
  write(uri: string, picture: Blob): Promise<void>;
  /** The bytes of every picture kept. */
  sizes(): Promise<number[]>;
  clear(): Promise<void>;
};

/** The props of a network picture; those of an `Image`. */
export type CachedImageProps = ImageProps;
