import { OnDemand } from '../../platform/on_demand/on_demand';

type EmbeddedAppsModule = typeof import('./embedded_apps');

let loaded: EmbeddedAppsModule | undefined;
const listeners = new Set<(apps: EmbeddedAppsModule) => void>();

/**
 * The family and staff apps, fetched and set up once. They stay out of the
 * entry so that the first screen does not wait for their code; a failed load
 * is tried again at the next call.
 */
export const embeddedAppsCode = new OnDemand(() =>
  import('./embedded_apps').then(async (apps) => {
    await apps.startEmbeddedApps();
    loaded = apps;
    for (const listener of [...listeners]) listener(apps);
    return apps;
  }),
);

export function loadEmbeddedApps(): Promise<EmbeddedAppsModule> {
  return embeddedAppsCode.load();
}

/** The apps once set up, else undefined. */
export function embeddedAppsIfLoaded(): EmbeddedAppsModule | undefined {
  return loaded;
}

/** Calls `listener` when the apps have been set up; returns the cancel function. */
export function onEmbeddedAppsLoaded(listener: (apps: EmbeddedAppsModule) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

type EmbeddedFeaturesModule = typeof import('./embedded_features');

let featuresLoaded: EmbeddedFeaturesModule | undefined;
const featureListeners = new Set<(features: EmbeddedFeaturesModule) => void>();

/**
 * The holders of the apps' features, with the records and repositories under them: not needed
 * to start or to hand the session over, so fetched once the first screen is in; every page of
 * the apps waits for them.
 */
export const embeddedFeaturesCode = new OnDemand(() =>
  import('./embedded_features').then((features) => {
    featuresLoaded = features;
    for (const listener of [...featureListeners]) listener(features);
    return features;
  }),
);

export function loadEmbeddedFeatures(): Promise<EmbeddedFeaturesModule> {
  return embeddedFeaturesCode.load();
}

/** The feature holders' code once it has come, else undefined. */
export function embeddedFeaturesIfLoaded(): EmbeddedFeaturesModule | undefined {
  return featuresLoaded;
}

/** Calls `listener` when the feature holders' code has come; returns the cancel function. */
export function onEmbeddedFeaturesLoaded(listener: (features: EmbeddedFeaturesModule) => void): () => void {
  featureListeners.add(listener);
  return () => featureListeners.delete(listener);
}
