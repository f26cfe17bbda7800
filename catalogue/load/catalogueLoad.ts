import { fetchCategories } from './fetchCategories';
import type { TrebCategory } from './Treb';

/** One run of the catalogue load, which its holder can abandon. */
export type CatalogueLoad = {
  readonly promise: Promise<TrebCategory[]>;
  abandon(): void;
};

export function startCatalogueLoad(): CatalogueLoad {
  const controller = new AbortController();
  const promise = fetchCategories({ signal: controller.signal });
  // Its holder shows the outcome; a load that nobody holds any more must not surface as an
  // unhandled rejection (its failure has been logged already).
  promise.catch(() => {});
  return { promise, abandon: () => controller.abort() };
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
