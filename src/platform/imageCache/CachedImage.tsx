import { useEffect, useState } from 'react';
import { Image } from 'react-native';
import type { ImageLoadEventData, ImageSourcePropType, NativeSyntheticEvent } from 'react-native';
import {
  holdPicture,
  keptByKeeper,
  noteLoaded,
  noteRequested,
  readsThrough,
  showPicture,
  shownPicture,
} from './imageCacheState';
import type { CachedImageProps } from './types';

function uriOf(source: ImageSourcePropType | undefined): string {
  if (!source || typeof source !== 'object' || Array.isArray(source)) return '';
  const { uri } = source as { uri?: unknown };
  return typeof uri === 'string' ? uri : '';
}

function absolute(uri: string): string {
  try {
    return new URL(uri, document.baseURI).href;
  } catch {
    return uri;
  }
}

/** The bytes the page fetched for the picture, or its decoded size when the page cannot tell. */
function bytesOf(uri: string, event: NativeSyntheticEvent<ImageLoadEventData>): number {
  if (typeof performance !== 'undefined' && typeof performance.getEntriesByName === 'function') {
    const timing = performance.getEntriesByName(absolute(uri), 'resource').at(-1) as
      PerformanceResourceTiming | undefined;
    const fetched = timing ? timing.encodedBodySize || timing.transferSize || timing.decodedBodySize : 0;
    if (fetched > 0) return fetched;
  }
  const target = (event.nativeEvent as unknown as { target?: { naturalWidth?: unknown; naturalHeight?: unknown } })
    .target;
  const width = typeof target?.naturalWidth === 'number' ? target.naturalWidth : 0;
  const height = typeof target?.naturalHeight === 'number' ? target.naturalHeight : 0;
  return width * height * 4;
}

/**
 * The one view of the client's network pictures, shown from the image cache.
 * Where the picture keeper answers the page, the view shows the picture by its
 * address and the keeper answers from the cache. Elsewhere (and until the
 * keeper answers) the view reads the cache itself: it shows the kept bytes by
 * one object URL that every view of the picture shares, downloading the
 * picture into the cache first when the cache lacks it. A view keeps the way
 * it took for its life.
 */
export function CachedImage(props: CachedImageProps) {
  const [byAddress] = useState(keptByKeeper);
  return byAddress ? <Image {...props} /> : <ReadImage {...props} />;
}

/** A picture the view reads from the cache itself. */
function ReadImage(props: CachedImageProps) {
  const { onLoad, source } = props;
  const uri = uriOf(source);
  const through = uri !== '' && readsThrough(uri);
  /** What is shown for `uri`: the kept picture's object URL, or the address itself. */
  const [shown, setShown] = useState<{ uri: string; src: string } | undefined>(() => {
    const held = through ? shownPicture(uri) : undefined;
    return held ? { uri, src: held.url } : undefined;
  });

  useEffect(() => {
    if (uri === '') return undefined;
    noteRequested(uri);
    if (!through) return undefined;
    // A picture another view shows already is taken as it is, without a round through the store.
    const held = shownPicture(uri);
    if (held) {
      setShown((now) => (now?.uri === uri && now.src === held.url ? now : { uri, src: held.url }));
      return holdPicture(held);
    }
    let live = true;
    let release: (() => void) | undefined;
    void showPicture(uri).then((picture) => {
      if (!live) return;
      if (picture) release = holdPicture(picture);
      const src = picture?.url ?? uri;
      setShown((now) => (now?.uri === uri && now.src === src ? now : { uri, src }));
    });
    return () => {
      live = false;
      release?.();
    };
  }, [uri, through]);

  const handleLoad = (event: NativeSyntheticEvent<ImageLoadEventData>) => {
    if (uri !== '' && !through) noteLoaded(uri, bytesOf(uri, event));
    onLoad?.(event);
  };

  if (!through) return <Image {...props} onLoad={handleLoad} />;
  const src = shown?.uri === uri ? shown.src : undefined;
  return (
    <Image
      {...props}
      source={src === undefined ? undefined : { ...(source as object), uri: src }}
      onLoad={handleLoad}
    />
  );
}
