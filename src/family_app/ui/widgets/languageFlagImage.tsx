import { useEffect, useState } from 'react';
import { createHttpClient } from '../../../platform/http/http_client';
import { themeColors } from '../styles/colors';
import { Icon } from './icons';

/** Each SVG flag address is downloaded once per process; a failed download stays "no picture". */
const _svgCache = new Map<string, Promise<string | undefined>>();

export function loadSvgFlag(url: string): Promise<string | undefined> {
  let pending = _svgCache.get(url);
  if (!pending) {
    pending = createHttpClient({ timeoutMs: 10_000 })
      .get<string>(url, { responseType: 'text', transformResponse: [(data: unknown) => data] })
      .then((response) => {
        const text = typeof response.data === 'string' ? response.data.trim() : '';
        return text.includes('<svg') ? text : undefined;
      })
      .catch(() => undefined);
    _svgCache.set(url, pending);
  }
  return pending;
}

/** Tests only. */
export function clearSvgFlagCacheForTests(): void {
  _svgCache.clear();
}

// An image element keeps the SVG's scripts and links dead.
const asImage = (svg: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;

function Fallback({ size }: { size: number }) {
  return (
    <span className="family-flag" style={{ width: size, height: size }} data-testid="language-flag-fallback">
      <Icon name="language" size={size * 0.6} color={themeColors.secondary} />
    </span>
  );
}

function Blank({ size }: { size: number }) {
  return <span className="family-flag" style={{ width: size, height: size }} data-testid="language-flag-loading" />;
}

function SvgFlag({ url, size }: { url: string; size: number }) {
  const [svg, setSvg] = useState<string | undefined | 'loading'>('loading');
  useEffect(() => {
    let live = true;
    setSvg('loading');
    void loadSvgFlag(url).then((result) => {
      if (live) setSvg(result);
    });
    return () => {
      live = false;
    };
  }, [url]);
  if (svg === 'loading') return <Blank size={size} />;
  if (svg === undefined) return <Fallback size={size} />;
  return (
    <span className="family-flag" style={{ width: size, height: size }}>
      <img src={asImage(svg)} alt="" data-testid="language-flag-svg" />
    </span>
  );
}

function PictureFlag({ url, size }: { url: string; size: number }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return <Fallback size={size} />;
  return (
    <span className="family-flag" style={{ width: size, height: size }}>
      <img src={url} alt="" data-testid="language-flag-image" onLoad={() => setState('loaded')} onError={() => setState('failed')} style={{ visibility: state === 'loaded' ? 'visible' : 'hidden' }} />
    </span>
  );
}

/** A language's flag in a circle; the language icon when there is none or it can't be loaded. */
export function LanguageFlagImage({ imageUrl, size = 24 }: { imageUrl?: string; size?: number }) {
  if (!imageUrl) return <Fallback size={size} />;
  if (imageUrl.toLowerCase().endsWith('.svg')) return <SvgFlag url={imageUrl} size={size} />;
  return <PictureFlag url={imageUrl} size={size} />;
}
