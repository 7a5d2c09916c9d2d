import { useState } from 'react';
import { CachedNetworkImage } from '../../../platform/images/cached_network_image';
import { log } from '../../../platform/log';

const avatarColors = ['#42A5F5', '#66BB6A', '#FFA726', '#AB47BC', '#26A69A', '#EC407A', '#5C6BC0', '#EF5350'] as const;

/** The letters shown for a person without a picture: first letters of the first two words, "U" for no name. */
export function avatarInitials(name: string): string {
  const parts = name.trim().split(' ');
  if (parts.length === 1) return parts[0] === '' ? 'U' : parts[0][0].toUpperCase();
  return `${parts[0].slice(0, 1)}${parts[1].slice(0, 1)}`.toUpperCase();
}

/** The same name always gets the same of the eight colours. */
export function avatarColor(name: string): string {
  let hash = 0;
  for (let i = 0; i < name.length; i += 1) hash = (Math.imul(hash, 31) + name.charCodeAt(i)) | 0;
  return avatarColors[Math.abs(hash) % avatarColors.length];
}

/** A person's round picture, or their initials on their colour. */
export function UserAvatar({ name, imageUrl }: { name: string; imageUrl?: string }) {
  const [failedUrl, setFailedUrl] = useState<string>();
  const hasImage = imageUrl !== undefined && imageUrl !== '';
  return (
    <span className="staff-avatar" style={{ background: avatarColor(name) }} data-testid="user-avatar">
      {hasImage ? (
        failedUrl === imageUrl ? null : (
          <CachedNetworkImage
            url={imageUrl}
            width="100%"
            height="100%"
            testId="user-avatar-image"
            onFailed={() => {
              log('UserAvatar', `Failed to load image: ${imageUrl}`);
              setFailedUrl(imageUrl);
            }}
          />
        )
      ) : (
        <span data-testid="user-avatar-initials">{avatarInitials(name)}</span>
      )}
    </span>
  );
}
