import { fetchCategories } from './fetchCategories';
import type { TrebCategory } from './Treb';

/** A load's state, in a promise's terms. */
export type LoadState =
  | { status: 'pending' }
  | { status: 'fulfilled'; value: TrebCategory[] }
  | { status: 'rejected'; reason: unknown };

/** One run of the catalogue load, which its holder can abandon. */
export type CatalogueLoad = {
  readonly promise: Promise<TrebCategory[]>;
  /** How it stands now: a load started with the app may have settled before the first drawing. */
  readonly state: LoadState;
  abandon(): void;
};

export function startCatalogueLoad(): CatalogueLoad {
  const controller = new AbortController();
  const promise = fetchCategories({ signal: controller.signal });
  const load = {
    promise,
    state: { status: 'pending' } as LoadState,
    abandon: () => controller.abort(),
  };
  // The failure has been logged already, and a load that nobody holds any more must not surface
  // as an unhandled rejection.
  promise.then(
    (value) => (load.state = { status: 'fulfilled', value }),
    (reason: unknown) => (load.state = { status: 'rejected', reason }),
  );
  return load;
}

// The load started with the app, until the catalogue screen takes it up.
let firstLoad: CatalogueLoad | undefined;

/**
 * Starts the catalogue's first load as the app starts, before anything is drawn, so the request
 * runs while the screens are still being built.
 */
export function startFirstCatalogueLoad(): void {
  firstLoad ??= startCatalogueLoad();
}

/**
 * The catalogue screen's first load: the one started with the app, or a new one when there is
 * none (the screen was built anew). Until the screen has taken it up, every call gives the same
 * load, so drawing the screen twice starts nothing twice.
 */
export function firstCatalogueLoad(): CatalogueLoad {
  firstLoad ??= startCatalogueLoad();
  return firstLoad;
}

/** The screen has taken the load up: the next screen built starts its own. */
export function takeUpFirstCatalogueLoad(load: CatalogueLoad): void {
  if (firstLoad === load) firstLoad = undefined;
}
