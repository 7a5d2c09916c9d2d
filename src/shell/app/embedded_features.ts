import type { ProviderDef } from '../../platform/cubit/providers';
import { familyFeatureProviders } from '../../family_app/app/featureHolders';
import { staffFeatureProviders } from '../../staff_app/app/featureHolders';

/** Both apps' feature holders, family first, after the holders the start needs. */
export function embeddedFeatureProviders(): ProviderDef<unknown>[] {
  return [...familyFeatureProviders(), ...staffFeatureProviders()];
}
