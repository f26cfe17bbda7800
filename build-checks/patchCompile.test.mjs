// The patch check compiles the patched Java: the patch as checked in passes, and a patch with a
// fault that parses but would break the Android build fails, naming javac's error. Each broken
// patch is the real one with one added line changed, checked by the real script.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { PROJECT_ROOT } from './expo.mjs';

const found = readdirSync(path.join(PROJECT_ROOT, 'patches')).find((name) =>
  name.startsWith('react-native-webview+'),
);
if (!found) throw new Error('no patch for react-native-webview in patches/');
const patchName = found;
const patch = readFileSync(path.join(PROJECT_ROOT, 'patches', patchName), 'utf8');

const scratch = mkdtempSync(path.join(os.tmpdir(), 'livarda-patch-compile-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Runs the patch check on `text` as the web view's patch; returns its status and report.
 * @param {string} text
 */
function check(text) {
  const folder = mkdtempSync(path.join(scratch, 'patches-'));
  writeFileSync(path.join(folder, patchName), text);
  const { status, stdout, stderr } = spawnSync(
    process.execPath,
    [path.join(PROJECT_ROOT, 'scripts', 'check-patches.mjs'), folder],
    { cwd: PROJECT_ROOT, encoding: 'utf8' },
  );
  return { status, report: stdout + stderr };
}

/**
 * The patch with one of its added lines changed; the line must be there once.
 * @param {string} added
 * @param {string} changed
 */
function broken(added, changed) {
  const line = `+${added}`;
  assert.equal(patch.split('\n').filter((each) => each === line).length, 1, line);
  return patch.replace(line, `+${changed}`);
}

describe('the patch check', () => {
  it('passes the patch as it is', () => {
    const { status, report } = check(patch);
    assert.equal(status, 0, report);
  });

  for (const [name, added, changed, error] of /** @type {[string, string, string, RegExp][]} */ ([
    [
      'a misspelt method of a real class',
      '        if (request.isForMainFrame()) {',
      '        if (request.isForMainframe()) {',
      /cannot find symbol[\s\S]*isForMainframe/,
    ],
    [
      'an override with a wrong parameter',
      '    public void onReceivedError(WebView webView, WebResourceRequest request, WebResourceError error) {',
      '    public void onReceivedError(WebView webView, WebResourceRequest request, String error) {',
      /method does not override or implement a method from a supertype/,
    ],
    [
      'a value of the wrong type: Android describes an error as a CharSequence',
      '            String.valueOf(error.getDescription()),',
      '            error.getDescription(),',
      /CharSequence cannot be converted to String/,
    ],
    [
      'a setting the view does not have',
      '        view.getWebView().getSettings().setLoadWithOverviewMode(true);',
      '        view.getWebView().getSettings().setLoadsWithOverviewMode(true);',
      /cannot find symbol[\s\S]*setLoadsWithOverviewMode/,
    ],
  ])) {
    it(`fails a patch with ${name}`, () => {
      const { status, report } = check(broken(added, changed));
      assert.equal(status, 1, report);
      assert.match(report, /the patched files do not compile/);
      assert.match(report, error);
    });
  }
});
