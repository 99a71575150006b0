// The feature screens, one lazily loaded chunk per area: the web build's first page carries only
// the shell, and a screen brings its own area, not every other one. Each area starts at its own
// module in ./areas, which nothing else imports, so the bundler gives every area a chunk even
// when all of its code is shared with other areas (the build copies into each chunk the shared
// code it uses: scripts/areaChunks.js). Each area loads once; a failed load is forgotten so the
// next opening tries again.
const AREAS = {
  dashboard: () => import('./areas/dashboard'),
  tasks: () => import('./areas/tasks'),
  issues: () => import('./areas/issues'),
  registers: () => import('./areas/registers'),
  notifications: () => import('./areas/notifications'),
  settings: () => import('./areas/settings'),
  scan: () => import('./areas/scan'),
  assets: () => import('./areas/assets'),
  messages: () => import('./areas/messages'),
  schedules: () => import('./areas/schedules'),
  administration: () => import('./areas/administration'),
  exports: () => import('./areas/exports'),
  procedures: () => import('./areas/procedures'),
  insights: () => import('./areas/insights'),
};

export type FeatureArea = keyof typeof AREAS;
export type AreaModule<A extends FeatureArea> = Awaited<ReturnType<(typeof AREAS)[A]>>;

const loaded = new Map<FeatureArea, unknown>();
const loading = new Map<FeatureArea, Promise<unknown>>();

export function loadArea<A extends FeatureArea>(area: A): Promise<AreaModule<A>> {
  let load = loading.get(area);
  if (!load) {
    load = AREAS[area]().then(
      (module) => {
        loaded.set(area, module);
        return module;
      },
      (failure: unknown) => {
        loading.delete(area);
        throw failure;
      },
    );
    loading.set(area, load);
  }
  return load as Promise<AreaModule<A>>;
}

/** The area's module when it has already arrived, so its screens can draw without waiting. */
export function loadedArea<A extends FeatureArea>(area: A): AreaModule<A> | undefined {
  return loaded.get(area) as AreaModule<A> | undefined;
}
