import { isScenario, scenarioNames } from './scenarios.mjs';

export class UnknownScenarioError extends Error {
  constructor(name) {
    super(`Неизвестный сценарий «${name}». Известные сценарии: ${scenarioNames.join(', ')}`);
  }
}

export function assertScenario(name) {
  if (!isScenario(name)) throw new UnknownScenarioError(name);
}

/**
 * Which scenario the catalogue endpoint follows, plus each scenario's own state
 * (so "fail-once" fails once again every time it is chosen).
 */
export function createScenarioSelection(startName) {
  assertScenario(startName);
  let current = startName;
  const states = new Map();
  return {
    get current() {
      return current;
    },
    choose(name) {
      assertScenario(name);
      current = name;
      states.set(name, {});
    },
    reset() {
      current = startName;
      states.clear();
    },
    stateOf(name) {
      if (!states.has(name)) states.set(name, {});
      return states.get(name);
    },
  };
}
