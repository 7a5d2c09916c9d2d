import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { networkImageCache, type NetworkImageCache } from './image_cache';

export type ImageLoadState = 'loading' | 'loaded' | 'failed';

export interface CachedNetworkImageProps {
  url: string;
  fit?: CSSProperties['objectFit'];
  width?: number | string;
  height?: number | string;
  /** Shown over the box until the picture is drawn. */
  placeholder?: ReactNode;
  /** Shown in place of the picture when it cannot be had. */
  errorView?: ReactNode;
  onFailed?: () => void;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  /** Draw at no more than this many pixels a side, whatever the picture's size on the server. */
  maxDecodeSize?: number;
  cache?: NetworkImageCache;
}

/** Follows one address through the cache: the address to draw, and how far it got. */
export function useCachedImage(url: string, cache: NetworkImageCache = networkImageCache, maxSize?: number) {
  const [current, setCurrent] = useState<{ url: string; src?: string; state: ImageLoadState }>(() => ({
    url,
    src: cache.peek(url, { maxSize }),
    state: 'loading',
  }));
  if (current.url !== url) setCurrent({ url, src: cache.peek(url, { maxSize }), state: 'loading' });

  useEffect(() => {
    if (cache.peek(url, { maxSize })) return;
    let live = true;
    cache.resolve(url, { maxSize }).then(
      (src) => live && setCurrent((c) => (c.url === url ? { ...c, src } : c)),
      () => live && setCurrent((c) => (c.url === url ? { ...c, state: 'failed' } : c)),
    );
    return () => {
      live = false;
    };
  }, [url, cache, maxSize]);

  return {
    src: current.url === url ? current.src : undefined,
    state: current.url === url ? current.state : 'loading',
    onLoad: () => setCurrent((c) => (c.url === url ? { ...c, state: 'loaded' } : c)),
    onError: () => setCurrent((c) => (c.url === url ? { ...c, state: 'failed' } : c)),
  };
}

/** A server picture drawn through the network image cache, with the caller's loading and failure views. */
export function CachedNetworkImage({
  url,
  fit = 'cover',
  width,
  height,
  placeholder,
  errorView,
  onFailed,
  className,
  style,
  testId = 'network-image',
  maxDecodeSize,
  cache,
}: CachedNetworkImageProps) {
  const { src, state, onLoad, onError } = useCachedImage(url, cache, maxDecodeSize);
  useEffect(() => {
    if (state === 'failed') onFailed?.();
    // Reported once per failure of this address, not on every new callback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, url]);
  return (
    <span
      className={className}
      style={{ position: 'relative', display: 'inline-block', width, height, ...style }}
      data-testid={testId}
      data-state={state}
    >
      {state === 'loading' && placeholder ? <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{placeholder}</span> : null}
      {state === 'failed' ? (
        errorView ? <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-testid={`${testId}-error`}>{errorView}</span> : null
      ) : src ? (
        <img
          src={src}
          alt=""
          decoding="async"
          onLoad={onLoad}
          onError={onError}
          style={{ width: '100%', height: '100%', objectFit: fit, display: 'block', visibility: state === 'loaded' ? 'visible' : 'hidden' }}
        />
      ) : null}
    </span>
  );
}
