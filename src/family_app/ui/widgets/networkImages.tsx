import { useState, type CSSProperties, type ReactNode } from 'react';
import { CachedNetworkImage } from '../../../platform/images/cached_network_image';
import { Utils } from '../../utils/utils';
import { CustomCircularProgressIndicator } from './customCircularProgressIndicator';
import { themeColors } from '../styles/colors';
import { Icon } from './icons';

export type ImageFit = CSSProperties['objectFit'];

export interface SvgNetworkImageProps {
  svgUrl: string;
  fit?: ImageFit;
  width?: number | string;
  height?: number | string;
  placeholder?: ReactNode;
}

/**
 * A vector picture from the network. It is drawn as an image, never put into
 * the page, so nothing inside it can run or reach the page.
 */
export function SvgNetworkImage({ svgUrl, fit = 'contain', width, height, placeholder }: SvgNetworkImageProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <span style={{ position: 'relative', display: 'inline-block', width, height }}>
      {!loaded && placeholder ? <span style={{ position: 'absolute', inset: 0 }}>{placeholder}</span> : null}
      <img src={svgUrl} alt="" data-testid="svg-network-image" onLoad={() => setLoaded(true)} style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }} />
    </span>
  );
}

export interface NetworkImageHandlerProps {
  imageUrl: string;
  boxFit?: ImageFit;
  width?: number | string;
  height?: number | string;
  placeholder?: ReactNode;
  errorWidget?: ReactNode;
  borderRadius?: number;
}

/** A server picture: SVG addresses as vector images, others through the shared image cache with a spinner and an error mark. */
export function NetworkImageHandler({ imageUrl, boxFit = 'cover', width, height, placeholder, errorWidget, borderRadius }: NetworkImageHandlerProps) {
  const clip: CSSProperties = { borderRadius, overflow: borderRadius ? 'hidden' : undefined };
  if (imageUrl.trim() === '') return errorWidget ? <>{errorWidget}</> : null;
  if (Utils.isSvgUrl(imageUrl)) {
    return (
      <span style={{ display: 'inline-block', ...clip }}>
        <SvgNetworkImage svgUrl={imageUrl} fit={boxFit} width={width} height={height} placeholder={placeholder} />
      </span>
    );
  }
  return (
    <CachedNetworkImage
      url={imageUrl}
      fit={boxFit}
      width={width}
      height={height}
      style={clip}
      placeholder={placeholder ?? <CustomCircularProgressIndicator indicatorColor={themeColors.primary} />}
      errorView={errorWidget ?? <Icon name="error" color={themeColors.error} />}
    />
  );
}
