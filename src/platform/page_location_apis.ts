/** The page's own location APIs, which the location and permission ports stand on. */
export interface PageLocationApis {
  readonly geolocation: Geolocation | undefined;
  readonly permissions: Permissions | undefined;
}

/** The page's `navigator.geolocation` and `navigator.permissions`; each undefined where absent. */
export function pageLocationApis(): PageLocationApis {
  const nav = typeof navigator === "undefined" ? undefined : navigator;
  return { geolocation: nav?.geolocation, permissions: nav?.permissions };
}
