import { isScenario, scenarioNames } from './scenarios.mjs';

/**
 * @typedef {import('./scenarios.mjs').ScenarioName} ScenarioName
 * @typedef {ReturnType<typeof createScenarioSelection>} ScenarioSelection
 */

export class UnknownScenarioError extends Error {
  /** @param {string} name */
  constructor(name) {
    super(`Неизвестный сценарий «${name}». Известные сценарии: ${scenarioNames.join(', ')}`);
  }
}

/**
 * @param {string} name
 * @returns {asserts name is ScenarioName}
 */
export function assertScenario(name) {
  if (!isScenario(name)) throw new UnknownScenarioError(name);
}

/**
 * Which scenario the catalogue endpoint follows, plus each scenario's own state
 * (so "fail-once" fails once again every time it is chosen).
 * @param {string} startName
 */
export function createScenarioSelection(startName) {
  assertScenario(startName);
  let current = startName;
  /** @type {Map<ScenarioName, import('./scenarios.mjs').ScenarioState>} */
  const states = new Map();
  return {
    get current() {
      return current;
    },
    /** @param {string} name */
    choose(name) {
      assertScenario(name);
      current = name;
      states.set(name, {});
    },
    reset() {
      current = startName;
      states.clear();
    },
    /** @param {ScenarioName} name */
    stateOf(name) {
      let state = states.get(name);
      if (state === undefined) {
        state = {};
        states.set(name, state);
      }
      return state;
    },
  };
}
