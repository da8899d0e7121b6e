/**
 * Checks how test files are split over parallel shards and how the shards' output becomes one
 * report. Counting and assigning are plain calls, values in and values out. The report keeps
 * running state instead: `mergeTap()` returns an object fed through `add` as shards end and closed
 * by `end`, and the report is the returned pieces joined in that order.
 */
const { assignShards, mergeTap, shardCount } = require('./e2e-shards');

describe('shard count', () => {
  // Without an override the rows fit half the cores, rounded down and held between 1 and 4: 5
  // cores give 2, 64 give 4. An override may exceed 4, but files still cap it, so '6' with 2 files
  // gives 2.
  test.each([
    // [E2E_SHARDS, cores, files, shards]
    [undefined, 1, 30, 1],
    [undefined, 2, 30, 1],
    [undefined, 5, 30, 2],
    [undefined, 8, 30, 4],
    [undefined, 64, 30, 4],
    ['', 8, 30, 4],
    [undefined, 8, 3, 3],
    ['6', 8, 30, 6],
    ['6', 8, 2, 2],
    ['1', 64, 30, 1],
  ])('E2E_SHARDS %p on %i cores for %i files: %i', (override, cores, files, shards) => {
    expect(shardCount(override, cores, files)).toBe(shards);
  });

  test.each(['0', '-2', '2.5', 'four'])('E2E_SHARDS %p is refused, naming the value', value => {
    expect(() => shardCount(value, 8, 30)).toThrow(`"${value}"`);
  });
});

describe('shard assignment', () => {
  const seconds = { 'layout-a': 190, 'layout-b': 190, c: 60, d: 50, e: 40, f: 30, g: 10, h: 10 };

  test('the longest files go to shards of their own and the rest even out, each shard in name order', () => {
    // The keys go in reversed, so ties must break by name. The layouts take 190 s each, c to f add
    // up to 180, g makes that 190, and h then meets a three-way tie and joins the first shard.
    const shards = assignShards(Object.keys(seconds).reverse(), 3, file => seconds[file]);
    expect(shards).toEqual([
      ['h', 'layout-a'],
      ['layout-b'],
      ['c', 'd', 'e', 'f', 'g'],
    ]);
  });

  test('every file runs exactly once and no shard is empty', () => {
    const files = Object.keys(seconds);
    const shards = assignShards(files, 20, file => seconds[file]);
    expect(shards).toHaveLength(files.length);
    expect(shards.flat().sort()).toEqual([...files].sort());
  });
});

// What node's test runner prints for a file with one passing and one skipped test.
const PASSING = `TAP version 13
# Subtest: opens
ok 1 - opens
  ---
  duration_ms: 12.5
  ...
# Subtest: closes
ok 2 - closes # SKIP no demo data
  ---
  duration_ms: 3
  ...
1..2
# tests 2
# suites 0
# pass 1
# fail 0
# cancelled 0
# skipped 1
# todo 0
# duration_ms 200.5
`;

/**
 * An indented nested result must not be renumbered, and the logged `#` line must not be taken for
 * a summary counter.
 */
const FAILING = `TAP version 13
# Subtest: sends
    # Subtest: inner
    ok 1 - inner
    1..1
not ok 1 - sends
  ---
  error: 'expected 2'
  ...
# a line the test logged
1..1
# tests 1
# suites 0
# pass 0
# fail 1
# cancelled 0
# skipped 0
# todo 0
# duration_ms 90
`;

describe('one TAP report of all shards', () => {
  test('numbers the top-level tests on across shards and sums the summary', () => {
    const merged = mergeTap();
    // Numbers follow the order of adding, not the shard names: 2/2 comes first and gets 1. Its
    // exit code 1 is already covered by its failed test, so the total stays at 1 failure.
    const text = merged.add('2/2', { code: 1, tap: FAILING, seconds: 9 }) + merged.add('1/2', { code: 0, tap: PASSING, seconds: 20 }) + merged.end(21.5);
    expect(text.split('\n').filter(line => /^(not )?ok /.test(line))).toEqual(['not ok 1 - sends', 'ok 2 - opens', 'ok 3 - closes # SKIP no demo data']);
    // Nested tests keep their own numbers; what a test logged stays.
    expect(text).toContain('    ok 1 - inner\n    1..1\n');
    expect(text).toContain('# a line the test logged\n');
    expect(text).not.toContain('TAP version');
    expect(text.match(/^1\.\.\d+$/gm)).toEqual(['1..3']);
    expect(text).toMatch(/^# shard 2\/2 ended in 9\.0 s: 0 passed, 1 failed, 0 skipped$/m);
    // Counters are summed, but the duration is the 21.5 s given to `end`, not the shards' 9 and
    // 20.
    expect(text.endsWith('1..3\n# tests 3\n# suites 0\n# pass 1\n# fail 1\n# cancelled 0\n# skipped 1\n# todo 0\n# duration_ms 21500\n')).toBe(true);
    // The bundle bench reads the first "# pass" line: the total's.
    expect(/^# pass (\d+)/m.exec(text)[1]).toBe('1');
  });

  test.each([
    ['crashed before reporting', ''],
    ['exited nonzero after passing tests', PASSING],
  ])('a shard that %s fails the report', (_, tap) => {
    // Neither output holds a failed test, so exit code 7 has to add a `not ok` line and a failure
    // of its own.
    const merged = mergeTap();
    const text = merged.add('1/1', { code: 7, tap, seconds: 1 }) + merged.end(1);
    expect(text).toMatch(/^not ok \d+ - shard 1\/1 exited with code 7$/m);
    expect(text).toMatch(/^# fail 1$/m);
  });
});
