import { readBody } from './request-body.mjs';
import { JSON_UTF8, send } from './responses.mjs';
import { UnknownScenarioError } from './scenario-selection.mjs';
import { scenarioNames } from './scenarios.mjs';

export const CONTROL_PREFIX = '/__control/';

/**
 * @param {import('./responses.mjs').Response} res
 * @param {number} status
 * @param {unknown} value
 */
function sendJson(res, status, value) {
  send(res, status, JSON_UTF8, JSON.stringify(value));
}

/**
 * Test-only endpoints: choose the scenario, read and reset request counts.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('./responses.mjs').Response} res
 * @param {string} path
 * @param {import('./handler.mjs').SiteContext} context
 */
export async function handleControl(req, res, path, { selection, resetSite, requestStats }) {
  const route = `${req.method} ${path.slice(CONTROL_PREFIX.length)}`;
  switch (route) {
    case 'GET scenario':
      sendJson(res, 200, { scenario: selection.current, scenarios: scenarioNames });
      return;
    case 'POST scenario': {
      const name = (await readBody(req)).trim();
      try {
        selection.choose(name);
      } catch (error) {
        if (!(error instanceof UnknownScenarioError)) throw error;
        sendJson(res, 400, { error: error.message, scenarios: scenarioNames });
        return;
      }
      sendJson(res, 200, { scenario: name });
      return;
    }
    case 'GET stats':
      sendJson(res, 200, requestStats.snapshot());
      return;
    case 'POST reset':
      resetSite();
      sendJson(res, 200, { scenario: selection.current });
      return;
    default:
      sendJson(res, 404, { error: 'Нет такой команды', path });
  }
}
