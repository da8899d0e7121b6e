// How e2e/run.mjs splits the browser tests into shards and joins the shards' TAP reports into one.

const MAX_DEFAULT_SHARDS = 4;

/**
 * The number of shards: E2E_SHARDS when set, else one per two cores (a shard keeps a browser, its
 * stand-in and the test process busy), at most MAX_DEFAULT_SHARDS; never more than there are files.
 */
function shardCount(override, cores, files) {
  let count;
  if (override !== undefined && override !== '') {
    count = Number(override);
    if (!Number.isInteger(count) || count < 1) {
      throw new Error(`E2E_SHARDS must be a whole number of at least 1, not "${override}"`);
    }
  } else {
    count = Math.min(MAX_DEFAULT_SHARDS, Math.max(1, Math.floor(cores / 2)));
  }
  return Math.max(1, Math.min(count, files));
}

/**
 * Longest first, each file to the shard with the least time so far. Within a shard the files keep
 * their order by name, the order one run of all of them had.
 */
function assignShards(files, count, seconds) {
  const shards = Array.from({ length: count }, () => ({ files: [], total: 0 }));
  const byLength = [...files].sort((a, b) => seconds(b) - seconds(a) || (a < b ? -1 : a > b ? 1 : 0));
  for (const file of byLength) {
    const least = shards.reduce((best, shard) => (shard.total < best.total ? shard : best));
    least.files.push(file);
    least.total += seconds(file);
  }
  return shards.filter(shard => shard.files.length > 0).map(shard => shard.files.sort());
}

const SUMMARY = /^# (tests|suites|pass|fail|cancelled|skipped|todo|duration_ms) (\d+(?:\.\d+)?)$/;
const COUNTED = ['tests', 'suites', 'pass', 'fail', 'cancelled', 'skipped', 'todo'];

/**
 * Joins the TAP reports of node's test runner, one per shard, into one report: top-level tests
 * numbered on across shards, one plan and one summary at the end. A shard that exits nonzero
 * without a failed test (it crashed, or its runner did) counts as a failed test of its own.
 */
function mergeTap() {
  let number = 0;
  const totals = Object.fromEntries(COUNTED.map(key => [key, 0]));
  return {
    add(label, { code, tap, seconds }) {
      const out = [];
      const own = Object.fromEntries(COUNTED.map(key => [key, 0]));
      let afterPlan = false;
      let failedLines = 0;
      for (const line of tap.replace(/\n$/, '').split('\n')) {
        if (line === 'TAP version 13') {
          continue;
        }
        if (/^1\.\.\d+$/.test(line)) {
          afterPlan = true;
          continue;
        }
        const summary = afterPlan && SUMMARY.exec(line);
        if (summary) {
          if (summary[1] !== 'duration_ms') {
            own[summary[1]] += Number(summary[2]);
          }
          continue;
        }
        const result = /^(not ok|ok) \d+(.*)$/.exec(line);
        if (result) {
          number += 1;
          failedLines += result[1] === 'not ok' ? 1 : 0;
          out.push(`${result[1]} ${number}${result[2]}`);
        } else {
          out.push(line);
        }
      }
      if (code !== 0 && own.fail === 0 && failedLines === 0) {
        number += 1;
        own.tests += 1;
        own.fail += 1;
        out.push(`not ok ${number} - shard ${label} exited with code ${code}`);
      }
      for (const key of COUNTED) {
        totals[key] += own[key];
      }
      out.push(`# shard ${label} ended in ${seconds.toFixed(1)} s: ${own.pass} passed, ${own.fail} failed, ${own.skipped} skipped`);
      return `${out.join('\n')}\n`;
    },
    end(seconds) {
      const lines = [`1..${number}`, ...COUNTED.map(key => `# ${key} ${totals[key]}`), `# duration_ms ${Math.round(seconds * 1000)}`];
      return `${lines.join('\n')}\n`;
    },
  };
}

module.exports = { assignShards, mergeTap, shardCount };
