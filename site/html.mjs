import { monastery } from './monastery.mjs';

const HTML_ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Makes any text safe to put inside HTML text or a quoted attribute.
 * @param {unknown} value
 */
export function escapeHtml(value) {
  return String(value).replace(
    /[&<>"']/g,
    (char) => HTML_ESCAPES[/** @type {keyof typeof HTML_ESCAPES} */ (char)],
  );
}

// Inline only: the page must render inside a web view with no network beyond this site.
const STYLE = `
  * { box-sizing: border-box; }
  body {
    margin: 0;
    background: #faf6ee;
    color: #2e2a24;
    font: 18px/1.55 Georgia, 'Times New Roman', serif;
  }
  header { background: #efe4cf; border-bottom: 1px solid #dccaa6; padding: 12px 16px; }
  header a { color: #5b4320; text-decoration: none; font-weight: bold; }
  main { max-width: 40rem; margin: 0 auto; padding: 8px 16px 32px; }
  h1 { font-size: 1.5em; line-height: 1.25; color: #5b4320; }
  h2 { font-size: 1.2em; margin: 1.4em 0 0.4em; color: #5b4320; }
  a { color: #6b4a1f; }
  .price { font-size: 1.3em; font-weight: bold; }
  .notice { padding: 12px 14px; border-radius: 8px; margin: 16px 0; }
  .notice.error { background: #f8e3df; border: 1px solid #dfa89e; }
  .notice.success { background: #e6efdd; border: 1px solid #a9c393; }
  label { display: block; margin: 16px 0 6px; font-weight: bold; }
  textarea, input[type='email'] {
    width: 100%;
    font: inherit;
    padding: 10px;
    border: 1px solid #c9b58e;
    border-radius: 6px;
    background: #fffdf8;
  }
  textarea { min-height: 8em; }
  button {
    margin-top: 20px;
    font: inherit;
    font-weight: bold;
    padding: 12px 28px;
    border: 0;
    border-radius: 6px;
    background: #7a5c2e;
    color: #fffdf8;
  }
  .links { list-style: none; padding: 0; }
  .links li { margin: 10px 0; }
  .services { list-style: none; padding: 0; margin: 0; }
  .services li { display: flex; gap: 0.6em; padding: 4px 0; }
  .time { flex: none; min-width: 3em; font-weight: bold; }
  .nowrap { white-space: nowrap; }
  footer { margin-top: 32px; font-size: 0.9em; color: #6f6556; }
`;

/**
 * Wraps page content in the site's common shell. `body` must already be escaped HTML.
 * @param {{ title: string, body: string }} page
 */
export function renderPage({ title, body }) {
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<header><a href="/">${escapeHtml(monastery.name)}</a></header>
<main>
${body}
</main>
</body>
</html>
`;
}
