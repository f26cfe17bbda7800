import { Buffer } from 'node:buffer';

// Nothing this site accepts comes near this; refuse rather than buffer without limit.
const MAX_BODY_BYTES = 64 * 1024;

export class BodyTooLargeError extends Error {}

/**
 * Reads the whole request body as UTF-8 text.
 * @param {import('node:http').IncomingMessage} req
 */
export async function readBody(req) {
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) throw new BodyTooLargeError('request body too large');
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
}
