import { parseArgs } from 'node:util';

/** @param {string} text */
function parsePort(text) {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Неверный порт «${text}»: нужно целое число от 0 до 65535`);
  }
  return port;
}

/** Command-line flags win over environment variables; both are optional. */
export function readCliOptions(args = process.argv.slice(2), env = process.env) {
  const { values } = parseArgs({
    args,
    options: { port: { type: 'string' }, scenario: { type: 'string' } },
  });
  /** @type {{ port?: number, scenario?: string }} */
  const options = {};
  const port = values.port ?? env.SITE_PORT;
  if (port !== undefined && port !== '') options.port = parsePort(port);
  const scenario = values.scenario ?? env.SITE_SCENARIO;
  if (scenario) options.scenario = scenario;
  return options;
}
