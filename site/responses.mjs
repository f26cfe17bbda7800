import { Buffer } from 'node:buffer';

export const JSON_UTF8 = 'application/json; charset=utf-8';
export const HTML_UTF8 = 'text/html; charset=utf-8';

/** @typedef {import('node:http').ServerResponse} Response */

/**
 * Sends a complete body; `contentType` goes on the wire verbatim, however odd.
 * @param {Response} res
 * @param {number} status
 * @param {string} contentType
 * @param {string | Buffer} body
 */
export function send(res, status, contentType, body) {
  const bytes = Buffer.isBuffer(body) ? body : Buffer.from(body, 'utf8');
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': bytes.length,
    'Cache-Control': 'no-store',
  });
  res.end(bytes);
}

/**
 * @param {Response} res
 * @param {number} status
 * @param {string} html
 */
export function sendHtml(res, status, html) {
  send(res, status, HTML_UTF8, html);
}

/**
 * @param {Response} res
 * @param {string} location
 */
export function redirect(res, location) {
  res.writeHead(302, { Location: location, 'Content-Length': 0, 'Cache-Control': 'no-store' });
  res.end();
}

export const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': '*',
};

/** @param {Response} res */
export function allowAnyOrigin(res) {
  res.setHeader('Access-Control-Allow-Origin', '*');
}
