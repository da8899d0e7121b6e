/**
 * Checks how the build reads its env file, handing loadBuildConfig an object with APP_ENV_FILE so
 * that each case names the file it reads. The missing-key case writes a throwaway file; the others
 * use a literal string, the committed file or a path that does not exist.
 */
const fs = require('fs');
const os = require('os');
const path = require('path');
const { KEYS, parseEnv, loadBuildConfig } = require('./build-config');

function envFile(lines) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'env-'));
  const file = path.join(dir, 'test.env');
  fs.writeFileSync(file, lines.join('\n'));
  return file;
}

describe('build settings', () => {
  test('parses comments, quotes and values containing "="', () => {
    // Only the first "=" splits, so C=x=y gives C the value x=y; "bad line" has none and is
    // dropped.
    expect(parseEnv('# c\nA=1\nB="two words"\nC=x=y\n\nbad line\n')).toEqual({
      A: '1',
      B: 'two words',
      C: 'x=y',
    });
  });

  test('the committed stand-in file holds every key', () => {
    const { config } = loadBuildConfig({ APP_ENV_FILE: 'env/stand-in.env' });
    expect(Object.keys(config)).toEqual(expect.arrayContaining(KEYS));
  });

  test('a missing key fails the build naming the key', () => {
    const file = envFile(KEYS.filter(k => k !== 'STREAM_KEY').map(k => `${k}=x`));
    expect(() => loadBuildConfig({ APP_ENV_FILE: file })).toThrow(/STREAM_KEY missing/);
  });

  test('a missing file says how to make one', () => {
    expect(() => loadBuildConfig({ APP_ENV_FILE: '/nonexistent/.env' })).toThrow(
      /is missing\. Copy env\/stand-in\.env/,
    );
  });
});
