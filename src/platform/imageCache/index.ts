export type { CachedImageProps, ImageCacheModule, ImageCacheOptions } from './types';
export { formatCacheSize, imageCache, imageCacheSeam } from './imageCacheState';
export { CachedImage } from './CachedImage';
