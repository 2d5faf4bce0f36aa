// A JUnit report for checks that are not tests of their own (the lint part of `npm test`), in the
// shape scripts/report-totals.mjs counts: one <testcase> per check, a <failure> when it failed.

const ESC = String.fromCharCode(27);
const colourCode = new RegExp(`${ESC}\\[[0-9;]*[A-Za-z]`, 'g');

/** Keeps tabs and line breaks; drops colour codes and the control characters XML 1.0 cannot hold. */
function printable(text) {
  let out = '';
  for (const ch of text.replace(colourCode, '')) {
    const code = ch.codePointAt(0);
    if (code >= 0x20 ? code !== 0x7f : ch === '\t' || ch === '\n' || ch === '\r') out += ch;
  }
  return out;
}

/** Text made safe for an XML attribute or element body. */
export function xmlText(text) {
  return printable(String(text))
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/**
 * @param {string} suite
 * @param {{ name: string, seconds: number, failure?: string }[]} cases  `failure`: the check's output
 */
export function junitReport(suite, cases) {
  const failures = cases.filter((c) => c.failure !== undefined).length;
  const body = cases.map((c) => {
    const open = `<testcase name="${xmlText(c.name)}" classname="${xmlText(suite)}" time="${c.seconds.toFixed(1)}"`;
    if (c.failure === undefined) return `    ${open}/>`;
    // The tools end with their summary ("✖ 79 problems", "Code style issues found in 3 files").
    const lastLine = c.failure.trim().split('\n').at(-1) ?? '';
    return [
      `    ${open}>`,
      `      <failure message="${xmlText(`${c.name} failed: ${lastLine}`)}">${xmlText(c.failure)}</failure>`,
      '    </testcase>',
    ].join('\n');
  });
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<testsuites>',
    `  <testsuite name="${xmlText(suite)}" tests="${cases.length}" failures="${failures}">`,
    ...body,
    '  </testsuite>',
    '</testsuites>',
    '',
  ].join('\n');
}
