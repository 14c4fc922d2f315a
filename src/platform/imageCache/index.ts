export type { CachedImageProps, ImageCacheModule, ImageCacheOptions, PictureStore } from './types';
export { formatCacheSize, imageCache, imageCacheSeam } from './imageCacheState';
export { PICTURE_CACHE, cacheStorageStore } from './pictureStore';
export { CachedImage } from './CachedImage';
export { startPictureKeeper } from './pictureKeeper';
export { RowPicture } from './RowPicture';
export type { RowPictureFit, RowPictureProps } from './RowPicture';
