import { Utils } from '../../utils/utils';
import '../styles/profiles.css';

/** An icon picture of the app's assets, drawn in the current text colour. */
export function AssetIcon({ name, size = 22 }: { name: string; size?: number }) {
  const mask = `url("${name.includes('/') ? name : Utils.getImagePath(name)}")`;
  return <span className="family-mask-icon" aria-hidden="true" style={{ width: size, height: size, WebkitMaskImage: mask, maskImage: mask }} />;
}
