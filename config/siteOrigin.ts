import { resolveSiteOrigin } from './site';

/** The origin of the monastery site that the app talks to, fixed when the app is built. */
export const siteOrigin = resolveSiteOrigin(process.env.EXPO_PUBLIC_SITE_ORIGIN);
