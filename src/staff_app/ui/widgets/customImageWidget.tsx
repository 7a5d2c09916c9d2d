import { CachedNetworkImage } from '../../../platform/images/cached_network_image';
import { staffColors } from '../styles/colors';
import { CustomCircularProgressIndicator } from './customCircularProgressIndicator';

/** Whether an address names a vector picture (its last three letters, in any case). */
export function isSvgAddress(imagePath: string): boolean {
  return imagePath.toLowerCase().endsWith('svg');
}

/**
 * A server picture covering its box. Vector pictures are drawn as images
 * (never put into the page, so nothing in them runs); others come through the
 * shared image cache, drawn at no more than 500 pixels a side, with a
 * spinner; a failure leaves the box empty.
 */
export function CustomImageWidget({ imagePath }: { imagePath: string }) {
  if (isSvgAddress(imagePath)) {
    return <img src={imagePath} alt="" data-testid="custom-image-svg" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />;
  }
  return (
    <CachedNetworkImage
      url={imagePath}
      width="100%"
      height="100%"
      testId="custom-image"
      maxDecodeSize={500}
      placeholder={<CustomCircularProgressIndicator indicatorColor={staffColors.primary} />}
    />
  );
}
