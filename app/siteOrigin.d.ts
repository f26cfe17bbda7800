export const DEFAULT_SITE_ORIGIN: string;
export function checkSiteOrigin(value: string): string;
export function resolveSiteOrigin(value: string | undefined): string;
/** Reads EXPO_PUBLIC_SITE_ORIGIN and EAS_BUILD from the environment given. */
export function resolveBuildSiteOrigin(env: Readonly<Record<string, string | undefined>>): string;
