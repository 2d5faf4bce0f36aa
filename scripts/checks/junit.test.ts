// The lint part's report must count one entry per check whatever the failed check printed.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { junitReport } from '../lib/junit.mjs';
import { countJunit } from '../report-totals.mjs';

const esc = String.fromCharCode(27);

test('a failure whose output looks like XML, colour codes or control characters counts once', () => {
  // Three hazards in one output: colour codes, text that would close the failure and the testcase
  // early, and raw control characters.
  const output = [
    `${esc}[31msrc/a.ts${esc}[39m`,
    '  1:1  error  <testcase name="x"/> & "quotes" </failure></testcase>',
    `nul${String.fromCharCode(0)}bell${String.fromCharCode(7)}`,
  ].join('\n');
  // The empty failure text still counts as a failure: eslint and types-e2e fail and prettier
  // passes, which gives 1 passed and 2 failed.
  const xml = junitReport('lint', [
    { name: 'eslint', seconds: 1.25, failure: output },
    { name: 'prettier', seconds: 0.5 },
    { name: 'types-e2e', seconds: 2, failure: '' },
  ]);
  assert.deepEqual(countJunit(xml), { passed: 1, failed: 2 });
  // XML 1.0 allows only tab, line feed and carriage return below the space character, so codes 27,
  // 0 and 7 must not reach the report.
  const control = [...xml].filter((ch) => ch < ' ' && !'\t\n\r'.includes(ch));
  assert.deepEqual(control, []);
  assert.match(xml, /&lt;testcase name=&quot;x&quot;\/&gt; &amp; &quot;quotes&quot;/);
  assert.match(xml, /<testsuite name="lint" tests="3" failures="2">/);
});
