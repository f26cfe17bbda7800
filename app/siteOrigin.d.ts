export const DEFAULT_SITE_ORIGIN: string;
export function checkSiteOrigin(value: string): string;
export function resolveSiteOrigin(value: string | undefined): string;
