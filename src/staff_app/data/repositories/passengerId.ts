import { isServerId } from '../../../platform/transport/transport_payment';
import { ApiException } from '../../utils/api';

/**
 * The passenger a transport request is about: the signed-in user's own id. A
 * user without one is refused here, so no request goes out as user 0.
 */
export function passengerId(userId: number | undefined): number {
  if (!isServerId(userId)) throw new ApiException('invalidUserId', 'failed');
  return userId;
}
