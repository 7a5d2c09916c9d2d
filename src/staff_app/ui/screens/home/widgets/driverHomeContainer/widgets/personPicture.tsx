import { useState } from 'react';
import { TransportIcon } from '../../../../../widgets/transportIcons';
import { staffColors, withOpacity } from '../../../../../styles/colors';

/** A 44-point square picture with rounded corners; a person icon while it loads, when it fails, or without an address. */
export function PersonPicture({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const icon = state !== 'shown' || url === '';
  return (
    <span style={{ position: 'relative', width: 44, height: 44, flex: 'none', borderRadius: 10, overflow: 'hidden', background: withOpacity(staffColors.primary, 0.1), display: 'grid', placeItems: 'center' }}>
      {icon ? <TransportIcon name="person" color={staffColors.primary} /> : null}
      {url !== '' && state !== 'failed' ? (
        <img src={url} alt="" onLoad={() => setState('shown')} onError={() => setState('failed')} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: state === 'shown' ? 1 : 0 }} />
      ) : null}
    </span>
  );
}
