import { useEffect, useState, type ReactNode } from 'react';
import { createHttpClient } from '../http/http_client';
import { CachedNetworkImage } from './cached_network_image';

export type SvgFlagLoader = ((url: string) => Promise<string | undefined>) & { clear(): void };

/**
 * Each app's SVG flag downloads, one per address for the whole process. The
 * family app keeps a failed download as "no picture"; the staff app forgets a
 * failure (not an answer without SVG), so a later flag tries again.
 */
export function createSvgFlagLoader({ forgetFailures }: { forgetFailures: boolean }): SvgFlagLoader {
  const _svgCache = new Map<string, Promise<string | undefined>>();
  const load = (url: string): Promise<string | undefined> => {
    let pending = _svgCache.get(url);
    if (!pending) {
      pending = createHttpClient({ timeoutMs: 10_000 })
        .get<string>(url, { responseType: 'text', transformResponse: [(data: unknown) => data] })
        .then((response) => {
          const text = typeof response.data === 'string' ? response.data.trim() : '';
          return text.includes('<svg') ? text : undefined;
        })
        .catch(() => {
          if (forgetFailures) _svgCache.delete(url);
          return undefined;
        });
      _svgCache.set(url, pending);
    }
    return pending;
  };
  return Object.assign(load, { clear: () => _svgCache.clear() });
}

// An image element keeps the SVG's scripts and links dead.
const asImage = (svg: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;

export interface LanguageFlagImageProps {
  imageUrl?: string;
  size?: number;
  /** The round frame's class; each app styles it (surface fill, clipping). */
  className: string;
  /** The icon shown when there is no flag or it cannot be had. */
  fallbackIcon: ReactNode;
  loadSvg: SvgFlagLoader;
}

function SvgFlag({ url, size, className, fallback, loadSvg }: { url: string; size: number; className: string; fallback: ReactNode; loadSvg: SvgFlagLoader }) {
  const [svg, setSvg] = useState<string | undefined | 'loading'>('loading');
  useEffect(() => {
    let live = true;
    setSvg('loading');
    void loadSvg(url).then((result) => {
      if (live) setSvg(result);
    });
    return () => {
      live = false;
    };
  }, [url, loadSvg]);
  if (svg === 'loading') return <span className={className} style={{ width: size, height: size }} data-testid="language-flag-loading" />;
  if (svg === undefined) return <>{fallback}</>;
  return (
    <span className={className} style={{ width: size, height: size }}>
      <img src={asImage(svg)} alt="" data-testid="language-flag-svg" />
    </span>
  );
}

/** A language's flag in a circle; the app's language icon when there is none or it can't be loaded. */
export function LanguageFlagImage({ imageUrl, size = 24, className, fallbackIcon, loadSvg }: LanguageFlagImageProps) {
  const fallback = (
    <span className={className} style={{ width: size, height: size }} data-testid="language-flag-fallback">
      {fallbackIcon}
    </span>
  );
  if (!imageUrl) return fallback;
  if (imageUrl.toLowerCase().endsWith('.svg')) return <SvgFlag url={imageUrl} size={size} className={className} fallback={fallback} loadSvg={loadSvg} />;
  return (
    <span className={className} style={{ width: size, height: size }}>
      <CachedNetworkImage url={imageUrl} width="100%" height="100%" testId="language-flag-image" errorView={fallback} />
    </span>
  );
}
