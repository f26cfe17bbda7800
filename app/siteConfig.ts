import { resolveSiteOrigin } from './siteOrigin';

/** The origin of the monastery site, fixed when the app is built. */
export const siteOrigin = resolveSiteOrigin(process.env.EXPO_PUBLIC_SITE_ORIGIN);
