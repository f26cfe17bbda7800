import { parseArgs } from 'node:util';

/** @param {string} text */
export function parsePort(text) {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Неверный порт «${text}»: нужно целое число от 0 до 65535`);
  }
  return port;
}

/**
 * Command-line flags win over environment variables; all are optional. The host is the address
 * to listen on, and the one the catalogue's addresses name: the machine's address on its network
 * for a phone there.
 */
export function readCliOptions(args = process.argv.slice(2), env = process.env) {
  const { values } = parseArgs({
    args,
    options: { port: { type: 'string' }, scenario: { type: 'string' }, host: { type: 'string' } },
  });
  /** @type {{ port?: number, scenario?: string, host?: string }} */
  const options = {};
  const port = values.port ?? env.SITE_PORT;
  if (port !== undefined && port !== '') options.port = parsePort(port);
  const scenario = values.scenario ?? env.SITE_SCENARIO;
  if (scenario) options.scenario = scenario;
  const host = values.host ?? env.SITE_HOST;
  if (host) options.host = host;
  return options;
}
