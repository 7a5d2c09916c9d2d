import { useState } from 'react';
import { Utils } from '../../utils/utils';
import '../styles/profiles.css';

export interface CustomUserProfileImageWidgetProps {
  profileUrl: string;
  /** Tints the default picture and a vector picture. */
  color?: string;
  /** Without one the picture is clipped to a circle. */
  radius?: number;
}

/** A tinted asset or vector picture: the colour shows through its shape. */
function TintedPicture({ src, color, fit }: { src: string; color: string; fit: 'cover' | 'contain' }) {
  const mask = `url("${src}")`;
  const size = fit === 'cover' ? 'cover' : 'contain';
  return (
    <span
      className="family-profile-tinted"
      style={{ backgroundColor: color, WebkitMaskImage: mask, maskImage: mask, WebkitMaskSize: size, maskSize: size }}
    />
  );
}

/**
 * A user's picture from an address. The default picture lies beneath: it
 * shows while the picture loads and stays when there is none to fetch.
 */
export function CustomUserProfileImageWidget({ profileUrl, color, radius }: CustomUserProfileImageWidgetProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const fallback = Utils.getImagePath('default_profile.svg');
  const canFetch = profileUrl.trim() !== '' && failedUrl !== profileUrl;
  const isSvg = Utils.isSvgUrl(profileUrl);
  return (
    <span className="family-profile-image" style={{ borderRadius: radius ?? '50%' }} data-testid="profile-image">
      {color ? (
        <TintedPicture src={fallback} color={color} fit="contain" />
      ) : (
        <img className="family-profile-picture" src={fallback} alt="" style={{ objectFit: 'contain' }} data-testid="default-profile-picture" />
      )}
      {canFetch && isSvg && color ? <TintedPicture src={profileUrl} color={color} fit="cover" /> : null}
      {canFetch && !(isSvg && color) ? (
        <img
          className="family-profile-picture family-profile-picture-over"
          src={profileUrl}
          alt=""
          data-testid={isSvg ? 'profile-vector-picture' : 'profile-network-picture'}
          onError={() => setFailedUrl(profileUrl)}
        />
      ) : null}
    </span>
  );
}

export interface BorderedProfilePictureContainerProps {
  imageUrl: string;
  onTap?: () => void;
  heightAndWidth: number;
}

/** The picture as a round, bordered button. */
export function BorderedProfilePictureContainer({ imageUrl, onTap, heightAndWidth }: BorderedProfilePictureContainerProps) {
  return (
    <button
      type="button"
      className="family-plain-button family-bordered-picture"
      style={{ width: heightAndWidth, height: heightAndWidth }}
      onClick={onTap}
      data-testid="bordered-profile-picture"
    >
      <CustomUserProfileImageWidget profileUrl={imageUrl} />
    </button>
  );
}
