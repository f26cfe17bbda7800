/**
 * What Android tells of a navigation that a page starts (`WebResourceRequest`), as the app's
 * patch of the web view library reports it. Absent where Android gives nothing.
 */
export type NavigationFlags = {
  /** The page had the user's activation: a tap, or a script within 5 s of one. */
  hasGesture?: boolean;
  isForMainFrame?: boolean;
  /** A server redirected the navigation; Android never counts a gesture on it. */
  isRedirect?: boolean;
};

/**
 * How long one gesture may send the user out of the app, as long as a browser's user activation
 * lasts (Chromium's `kActivationLifespan`, 5 s). Within it Android marks every navigation of the
 * page as the user's, so a gesture that has sent the user out once sends them nowhere else until
 * it has run out. Measured on the monotonic clock, which a change of the phone's time cannot move.
 */
export const ACTIVATION_LIFESPAN_MS = 5000;

/** Follows, for one web view, which navigations the user started. Times are monotonic, in ms. */
export type GestureRule = {
  /**
   * Whether the user started this navigation, as Android says: only in the main frame, and a
   * server redirect counts as the navigation that it redirects, as in Chrome.
   */
  startedByUser(flags: NavigationFlags, now: number): boolean;
  /** The main frame's navigation committed: no redirect continues it any more. */
  committed(): void;
  /** The user went out of the app on the gesture: it takes them nowhere else. */
  spent(now: number): void;
};

export function gestureRule(): GestureRule {
  /** When the main frame's navigation under way started with the user's gesture; null if not. */
  let carriedSince: number | null = null;
  /** When a gesture last sent the user out. */
  let spentAt: number | null = null;

  const within = (since: number | null, now: number) =>
    since !== null && now - since < ACTIVATION_LIFESPAN_MS;
  const unspent = (now: number) => !within(spentAt, now);

  return {
    startedByUser({ hasGesture, isForMainFrame, isRedirect }, now) {
      if (isForMainFrame !== true) return false;
      if (isRedirect === true)
        return (hasGesture === true || within(carriedSince, now)) && unspent(now);
      carriedSince = hasGesture === true ? now : null;
      return hasGesture === true && unspent(now);
    },
    committed() {
      carriedSince = null;
    },
    spent(now) {
      spentAt = now;
      carriedSince = null;
    },
  };
}
