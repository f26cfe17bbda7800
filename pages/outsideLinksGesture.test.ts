import { ACTIVATION_LIFESPAN_MS, gestureRule, type NavigationFlags } from './outsideLinksGesture';

const T = 1_000_000;

/** Every combination of Android's three flags. */
const COMBINATIONS: NavigationFlags[] = [false, true].flatMap((hasGesture) =>
  [false, true].flatMap((isForMainFrame) =>
    [false, true].map((isRedirect) => ({ hasGesture, isForMainFrame, isRedirect })),
  ),
);

const USER_NAVIGATION = { hasGesture: true, isForMainFrame: true, isRedirect: false };
const SCRIPT_NAVIGATION = { hasGesture: false, isForMainFrame: true, isRedirect: false };
const REDIRECT = { hasGesture: false, isForMainFrame: true, isRedirect: true };
const FRAME_NAVIGATION = { hasGesture: false, isForMainFrame: false, isRedirect: false };

describe('gestureRule', () => {
  // The monotonic clock starts near 0: the app's first seconds are a lifespan from its start.
  it.each(COMBINATIONS.flatMap((flags) => [T, 1000].map((now) => [flags, now] as const)))(
    'on a fresh page, counts %j at %p ms as the user’s only with a main-frame gesture',
    (flags, now) => {
      expect(gestureRule().startedByUser(flags, now)).toBe(
        flags.hasGesture && flags.isForMainFrame,
      );
    },
  );

  it.each(COMBINATIONS)(
    'after the user started a navigation, counts %j as theirs in the main frame, by its gesture or as its redirect',
    (flags) => {
      const rule = gestureRule();
      rule.startedByUser(USER_NAVIGATION, T);
      expect(rule.startedByUser(flags, T + 1)).toBe(
        flags.isForMainFrame! && (flags.hasGesture! || flags.isRedirect!),
      );
    },
  );

  it.each<[string, NavigationFlags[], boolean]>([
    ['a navigation of the user', [USER_NAVIGATION], true],
    ['two redirects of it', [USER_NAVIGATION, REDIRECT], true],
    ["a frame's navigation after it", [USER_NAVIGATION, FRAME_NAVIGATION], true],
    ['a navigation without a gesture', [SCRIPT_NAVIGATION], false],
    ["a script's navigation that replaced the user's", [USER_NAVIGATION, SCRIPT_NAVIGATION], false],
    ['nothing at all', [], false],
  ])('carries the gesture onto a server redirect after %s: %p', (_, before, carried) => {
    const rule = gestureRule();
    for (const flags of before) rule.startedByUser(flags, T);
    expect(rule.startedByUser(REDIRECT, T + 1)).toBe(carried);
  });

  it.each<[string, number, boolean]>([
    ['just inside the activation', ACTIVATION_LIFESPAN_MS - 1, true],
    ['at its end', ACTIVATION_LIFESPAN_MS, false],
  ])('carries it onto a redirect %s: %p', (_, after, carried) => {
    const rule = gestureRule();
    rule.startedByUser(USER_NAVIGATION, T);
    expect(rule.startedByUser(REDIRECT, T + after)).toBe(carried);
  });

  it('carries it no further than the commit of the navigation', () => {
    const rule = gestureRule();
    rule.startedByUser(USER_NAVIGATION, T);
    rule.committed();
    expect(rule.startedByUser(REDIRECT, T + 1)).toBe(false);
  });

  it.each<[string, number, boolean]>([
    ['within the activation that sent them out', ACTIVATION_LIFESPAN_MS - 1, false],
    ['once it has run out', ACTIVATION_LIFESPAN_MS, true],
  ])('counts no gesture once spent, %s: %p', (_, after, counted) => {
    const rule = gestureRule();
    rule.spent(T);
    expect(rule.startedByUser(USER_NAVIGATION, T + after)).toBe(counted);
  });

  it('carries a spent gesture onto no redirect', () => {
    const rule = gestureRule();
    rule.startedByUser(USER_NAVIGATION, T);
    rule.spent(T + 1);
    expect(rule.startedByUser(REDIRECT, T + ACTIVATION_LIFESPAN_MS + 1)).toBe(false);
  });

  it.each<[string, NavigationFlags]>([
    ['no flags at all', {}],
    ['a gesture without its frame', { hasGesture: true }],
    [
      'flags that are no booleans',
      { hasGesture: 'true', isForMainFrame: 1 } as unknown as NavigationFlags,
    ],
  ])('counts nothing from %s', (_, flags) => {
    expect(gestureRule().startedByUser(flags, T)).toBe(false);
  });
});
