/** @jest-environment node */
// The README a newcomer follows agrees with what CI checks and what the packages ask for.
import fs from 'node:fs';
import path from 'node:path';

/**
 * Reads the files from the repository root and compares README text against them. The Node version
 * is taken from the installed react-native package, so dependencies must be installed first; the
 * curl and wording checks need only the README.
 */
const ROOT = path.resolve(__dirname, '..');
const read = (file: string) => fs.readFileSync(path.join(ROOT, file), 'utf8');

describe('README', () => {
  const readme = read('README.md');

  it('names the Node version that React Native asks for, as .ci/run checks it', () => {
    const engines = JSON.parse(read('node_modules/react-native/package.json')).engines.node as string;
    // "^20.19.4 || ^22.13.0 || …": the lowest release it allows.
    const floor = /\d+\.\d+\.\d+/.exec(engines)![0];
    expect(readme).toContain(`Node ${floor} or newer (20 is what CI runs`);
    const ci = read('.ci/run');
    expect(ci).toContain(`Node ${floor} or newer`);
    // The check itself: the floor passes, the release before it fails.
    const [a, b, c] = floor.split('.').map(Number);
    // The captured condition is evaluated with a, b and c as major, minor and patch, so the script
    // must keep those names. With a floor of 20.19.4, 20.19.3 must fail, while 22.0.0 must pass
    // although its minor and patch are smaller.
    const check = /process\.exit\((.*)\? 0 : 1\)/s.exec(ci)![1];
    const passes = (v: number[]) => new Function('a', 'b', 'c', `return ${check}`)(...v) as boolean;
    expect([passes([a, b, c]), passes([a, b, c - 1]), passes([22, 0, 0])]).toEqual([true, false, true]);
  });

  it('has every curl example follow PORT', () => {
    const curls = readme.split('\n').filter((line) => line.startsWith('curl '));
    // Without this minimum, a README with no matching lines would pass the next check on an empty
    // list.
    expect(curls.length).toBeGreaterThan(5);
    expect(curls.filter((line) => !line.includes('"localhost:${PORT:-8090}/'))).toEqual([]);
  });

  it('says how long the first install and the full test run take, and what works so far', () => {
    expect(readme).toContain('npm ci && npm start');
    expect(readme).toContain('npm ci && npm test');
    expect(readme).toMatch(/`npm ci` takes about \d+ minutes; `npm test` about \d+ minutes/);
    expect(readme).toContain('### What works so far');
    expect(readme).toContain('no live reload');
  });
});
