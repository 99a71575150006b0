import { CachedImageView, imageCache, type CachedImageViewProps } from '../../platform';

export type CachedImageProps = CachedImageViewProps;

/**
 * A remote or local photo kept in memory and on disk, cross-faded in when it arrives. A failed
 * load leaves the place empty.
 */
export function CachedImage(props: CachedImageProps) {
  return <CachedImageView {...props} />;
}

/** Drops every cached picture: their signed addresses belong to the session that ends. */
export function clearImageCache(): Promise<void> {
  return imageCache.clear().catch(() => undefined);
}

export default CachedImage;
