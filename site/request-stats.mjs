/** @typedef {ReturnType<typeof createRequestStats>} RequestStats */

/** Counts requests per path (query left out) for end-to-end tests. */
export function createRequestStats() {
  /** @type {Map<string, number>} */
  const counts = new Map();
  return {
    /** @param {string} path */
    count(path) {
      counts.set(path, (counts.get(path) ?? 0) + 1);
    },
    snapshot() {
      return Object.fromEntries(counts);
    },
    clear() {
      counts.clear();
    },
  };
}
