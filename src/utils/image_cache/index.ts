export { ImageCache, ImageLoadError } from './image_cache';
export type { ImageCacheOptions, ImageFetch } from './image_cache';
