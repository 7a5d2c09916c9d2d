import { platformConfig } from '../config';
import { byPlatform } from './platform_choice';

export interface ConnectivityService {
  /**
   * Whether the school's server can be reached now: the device has a network
   * and the server answers within `timeoutMs`. Never throws.
   */
  canReachServer(timeoutMs?: number): Promise<boolean>;
}

/** Any answer from the platform's origin, whatever its status, means the road is open. */
async function probe(timeoutMs: number): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    await fetch(platformConfig.platformUrl, { method: 'HEAD', cache: 'no-store', mode: 'no-cors', signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

class NativeConnectivity implements ConnectivityService {
  async canReachServer(timeoutMs = 5000): Promise<boolean> {
    try {
      const { Network } = await import('@capacitor/network');
      if (!(await Network.getStatus()).connected) return false;
    } catch {
      // Without the plugin's answer the probe alone decides.
    }
    return probe(timeoutMs);
  }
}

class WebConnectivity implements ConnectivityService {
  async canReachServer(timeoutMs = 5000): Promise<boolean> {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
    return probe(timeoutMs);
  }
}

const impl = byPlatform<ConnectivityService>(() => new NativeConnectivity(), () => new WebConnectivity());

export const connectivity: ConnectivityService = {
  canReachServer: (timeoutMs) => impl().canReachServer(timeoutMs),
};
