// `npm run bench`: what a user of a mid-range phone feels, measured in Chromium (390x844, device
// scale 3, an Android phone's user agent, 4x CPU slowdown where a goal says so): start-up beside
// the empty Ionic starter and a minimal React page, frames while scrolling the long lists, tap to
// content for the tabs and the pages they open, and the backend at company size. Each figure is
// printed beside its goal, then the goals missed. Not part of `npm test`.
//
//   node scripts/bench.mjs [--only start,lists,tabs,pages,backend] [--runs 3] [--seconds 10] [--json out.json]
//
// A missed goal is reported, not a failure; the run fails only when it cannot measure (a list
// that does not scroll, a screen that never shows).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { availableParallelism, cpus, loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './bench/chromium.mjs';
import { calibratedSlowdown, measureStart } from './bench/browser.mjs';
import { boardList, CannotMeasure, giftList, measureBoard, measureGifts, weighList } from './bench/lists.mjs';
import { homeFirstFrom, measurePages, measureTabs, pushedPages, tabs } from './bench/taps.mjs';
import { measureServer } from './bench/load.mjs';
import { serveStatic, startKudora } from './bench/serve.mjs';
import { budgets, startPath } from './size_budget.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Also the running order: main walks this list and not the --only list, so `--only pages,start`
 * still runs start first.
 */
const SECTIONS = ['start', 'lists', 'tabs', 'pages', 'backend'];
/**
 * Taken off Kudora's login time, and off no other build's, before it is compared with ionic-tabs
 * in startSection.
 */
const SPLASH_MS = 1000;
/**
 * Passed as the seed of the large backends and printed in the row titles, so changing a number
 * here changes both.
 */
const LARGE = { employees: 2000, gifts: 1200 };

/**
 * Takes a value either joined or as the next argument: `--runs=5` and `--runs 5` are the same. A
 * zero or unreadable number falls back to the default given in its branch, and anything below 1 is
 * raised to 1: `--seconds 0` gives 10, `--seconds -4` gives 1.
 */
function parseArgs(argv) {
  const opts = { only: SECTIONS, runs: Number(process.env.KUDORA_BENCH_RUNS) || 3, seconds: 10 };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split('=');
    // A function rather than a value, because calling it may move i past the next argument; only
    // flags that take a value may do that.
    const value = () => inline ?? argv[++i];
    if (flag === '--only') {
      opts.only = value().split(',');
      const unknown = opts.only.filter((s) => !SECTIONS.includes(s));
      if (unknown.length)
        throw new Error(`unknown section ${unknown.join(', ')}; sections: ${SECTIONS.join(', ')}`);
    } else if (flag === '--runs') opts.runs = Math.max(1, Number(value()) || 1);
    else if (flag === '--seconds') opts.seconds = Math.max(1, Number(value()) || 10);
    else if (flag === '--json') opts.json = value();
    else if (flag === '--help' || flag === '-h') {
      console.log(
        `node scripts/bench.mjs [--only ${SECTIONS.join(',')}] [--runs N] [--seconds S] [--json FILE]`,
      );
      process.exit(0);
    } else throw new Error(`unknown option ${argv[i]}`);
  }
  return opts;
}

function peersDir() {
  const candidates = [
    process.env.KUDORA_PEERS_DIR,
    join(root, '..', 'shared', 'peers'),
    join(root, '..', '..', 'shared', 'peers'),
  ];
  // An unset KUDORA_PEERS_DIR leaves undefined in the list, and join would throw on it, hence the
  // check before existsSync. The first folder that holds the ionic-tabs page wins, so the variable
  // goes before the two default places.
  const found = candidates.find((d) => d && existsSync(join(d, 'ionic-tabs', 'index.html')));
  if (!found)
    throw new Error('reference builds not found: put them in ../shared/peers/ or set KUDORA_PEERS_DIR');
  return found;
}

/**
 * Leaves out undefined, NaN and infinite samples, so a run that lacks a figure does not spoil the
 * rest: [3, undefined, 1, 2] gives 2, and [1, 2, 4, 10] gives 3. With nothing left it returns NaN,
 * which fmt prints as n/a and which fails every <= or >= goal it is compared with.
 */
const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const fmt = (x, digits = 0) => (Number.isFinite(x) ? x.toFixed(digits) : 'n/a');
const machine = () =>
  `load ${loadavg()
    .map((l) => l.toFixed(2))
    .join(' / ')} (1 / 5 / 15 min)`;

function printTable(header, rows) {
  // Each column is as wide as its longest cell, the header included; a missing cell counts as
  // empty.
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i] ?? '').length)));
  const line = (cells) => '| ' + cells.map((c, i) => String(c ?? '').padEnd(widths[i])).join(' | ') + ' |';
  console.log(line(header));
  // Two more dashes than the column width, for the space on either side of each cell.
  console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|');
  for (const r of rows) console.log(line(r));
}

// Rows of the final table: [figure, value, goal, met]; met is true, false or '' (no goal).
const rows = [];
/**
 * Rows gather here while the sections run and are printed together at the end, clear of the
 * progress lines. Leaving met at '' keeps a row out of the goals missed, even when it shows a
 * goal.
 */
const row = (figure, value, goal = '', met = '') => rows.push([figure, value, goal, met]);
/**
 * A title is an ordinary row with empty cells, so it also lands in the JSON figures.
 */
const section = (title) => rows.push([`-- ${title}`, '', '', '']);

// Beside the 4x figures: the throttling setting each run used and the slowdown it really applied.
function slowdownRow(samples) {
  // The ratio is the median of the ratios of the runs, not the quotient of the two median times
  // printed after it, so the numbers need not divide exactly.
  const ratio = median(samples.map((s) => s.ratio));
  row(
    '  4x: throttling setting per run / slowdown really applied (a fixed loop, 1x -> set)',
    `${samples.map((s) => fmt(s.rate, 2)).join(', ')} / ${fmt(ratio, 2)}x (${fmt(median(samples.map((s) => s.base)))} -> ${fmt(median(samples.map((s) => s.slowed)))} ms)`,
  );
}

/**
 * outDir is relative to app/, both for vite, which runs there, and for the absolute path returned.
 * A listCap of 0 means the app's own cap.
 */
function build(outDir, listCap) {
  const env = { ...process.env };
  if (listCap) env.VITE_MAX_LIST_ITEMS = String(listCap);
  else delete env.VITE_MAX_LIST_ITEMS;
  // --emptyOutDir is needed for the uncapped build: its folder lies outside app/, and vite does
  // not empty such a folder unless told to, so old files would stay.
  const built = spawnSync('npx', ['vite', 'build', '--manifest', '--outDir', outDir, '--emptyOutDir'], {
    cwd: join(root, 'app'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  // The status is null when npx could not start or was killed by a signal; that counts as a failed
  // build too.
  if (built.status !== 0) throw new Error('the app build failed');
  return join(root, 'app', outDir);
}

async function startSection(browser, opts, servers) {
  const peers = peersDir();
  const ionic = await serveStatic(join(peers, 'ionic-tabs'));
  const react = await serveStatic(join(peers, 'react-min'));
  // servers is the very array main closes from, so these two static servers stop with the
  // backends.
  servers.push(ionic.close, react.close);
  const demo = await servers.kudora('shipped', { employees: 0, gifts: 0 });
  const targets = [
    { name: 'kudora', url: `${demo.url}/` },
    { name: 'ionic-tabs', url: `${ionic.url}/` },
    { name: 'react-min', url: `${react.url}/` },
  ];
  const results = {};
  // A visit takes a second or two and the ratios move with the machine's load: three times the runs.
  const runs = opts.runs * 3;
  // Each run visits all three targets at both speeds before the next run starts, so a spell of
  // machine load falls on all of them and not on one. With --runs 3 that is 9 runs of 6 visits, 54
  // in all.
  for (let run = 1; run <= runs; run++) {
    process.stdout.write(`bench: start-up run ${run}/${runs}\r`);
    for (const cpu of [1, 4])
      for (const t of targets)
        ((results[t.name] ??= {})[cpu] ??= []).push(await measureStart(browser, t, cpu));
  }
  // Ends the progress line, which \r kept rewriting in place.
  console.log('');
  const fig = (name, cpu, key) => median(results[name][cpu].map((r) => r[key]));
  // Worked out from the built files on disk, not from a visit. Its row shows the budget but leaves
  // met empty, so it never counts as a missed goal here.
  const staticStart = startPath(servers.dirs.shipped);
  const js = fig('kudora', 4, 'jsKiB');
  const css = fig('kudora', 4, 'cssKiB');
  const refs = (cpu, key, d = 0) =>
    `(ionic-tabs ${fmt(fig('ionic-tabs', cpu, key), d)}, react-min ${fmt(fig('react-min', cpu, key), d)})`;
  section(`start-up (fresh context per visit, phone user agent, medians of ${runs} interleaved runs)`);
  row(
    'JS fetched before the login is usable, gzip, 4x (KiB)',
    `${fmt(js, 1)} ${refs(4, 'jsKiB', 1)}`,
    '<= 130',
    js <= 130,
  );
  row(
    '  start path in the build (npm test budget)',
    fmt(staticStart.jsKiB, 1),
    `<= ${budgets.startJsKiB}`,
    '',
  );
  row(
    'CSS fetched before the login is usable, gzip, 4x (KiB)',
    `${fmt(css, 1)} ${refs(4, 'cssKiB', 1)}`,
    `<= ${budgets.startCssKiB}`,
    css <= budgets.startCssKiB,
  );
  for (const cpu of [1, 4]) {
    row(`first contentful paint, ${cpu}x (ms)`, `${fmt(fig('kudora', cpu, 'fcp'))} ${refs(cpu, 'fcp')}`);
    row(`ready (login usable), ${cpu}x (ms)`, `${fmt(fig('kudora', cpu, 'ready'))} ${refs(cpu, 'ready')}`);
  }
  // Both ratios divide one median by another. For the second, a login usable at 2200 ms beside
  // ionic-tabs ready at 2500 ms gives (2200 - 1000) / 2500 = 0.48, which meets 0.6.
  const fcpRatio = fig('kudora', 4, 'fcp') / fig('ionic-tabs', 4, 'fcp');
  const readyRatio = (fig('kudora', 4, 'ready') - SPLASH_MS) / fig('ionic-tabs', 4, 'ready');
  row('first paint 4x / ionic-tabs first paint 4x', fmt(fcpRatio, 2), '<= 0.5', fcpRatio <= 0.5);
  row(
    '(login usable 4x - splash 1 s) / ionic-tabs ready 4x',
    fmt(readyRatio, 2),
    '<= 0.6',
    readyRatio <= 0.6,
  );
}

const framesText = (s) =>
  `${fmt(s.within33, 1)} % (p95 ${fmt(s.p95, 1)} ms, max ${fmt(s.max)} ms, ${s.count} frames)`;
/**
 * Each figure gets its own median, so the p95 and the max printed side by side may come from
 * different runs.
 */
const medianStats = (list) => ({
  within33: median(list.map((s) => s.within33)),
  p95: median(list.map((s) => s.p95)),
  max: median(list.map((s) => s.max)),
  count: median(list.map((s) => s.count)),
});

async function listsSection(browser, opts, servers) {
  // The list cap is raised so that the leaderboard shows every row of the larger company.
  const large = await servers.kudora('uncapped', LARGE);
  // The same uncapped build with no added employees or gifts, so the heap comparison below varies
  // the data and not the code.
  const demo = await servers.kudora('uncapped', { employees: 0, gifts: 0 });
  const board = [];
  const gifts = [];
  const demoWeight = { board: [], gifts: [] };
  const slowdown = [];
  for (let run = 1; run <= opts.runs; run++) {
    // Calibrated anew in each run, since the setting that yields a real 4x depends on how busy the
    // machine is; both lists of the run then share that rate.
    const slow = await calibratedSlowdown(browser, 4);
    slowdown.push(slow);
    // The demo lists are only weighed for their heap, so they are given neither a throttling rate
    // nor a scrolling time.
    demoWeight.board.push(await weighList(browser, demo.url, boardList));
    demoWeight.gifts.push(await weighList(browser, demo.url, giftList));
    console.log(
      `bench: lists run ${run}/${opts.runs} (leaderboard, gift catalogue; ${opts.seconds} s of scrolling each)`,
    );
    board.push(await measureBoard(browser, large.url, slow.rate, opts.seconds));
    gifts.push(await measureGifts(browser, large.url, slow.rate, opts.seconds));
  }
  section(
    `long lists at 4x, ${LARGE.employees} employees / ${LARGE.gifts} gifts, ${opts.seconds} s of mouse-wheel scrolling, rAF frame deltas`,
  );
  slowdownRow(slowdown);
  const b = medianStats(board);
  row(`leaderboard, ${LARGE.employees} rows: frames <= 33 ms`, framesText(b), '>= 95 %', b.within33 >= 95);
  row(
    '  leaderboard: px scrolled / DOM nodes / rows drawn / heap MiB',
    `${fmt(median(board.map((r) => r.travelled)))} / ${fmt(median(board.map((r) => r.nodes)))} / ${fmt(median(board.map((r) => r.rowsDrawn)))} / ${fmt(median(board.map((r) => r.heapMiB)), 1)}`,
  );
  // One catalogue measurement gives two sets of frames, while pages are still arriving and once
  // everything is loaded. They are judged apart, so smooth scrolling at the end cannot hide
  // stutter during loading.
  const paging = medianStats(gifts.map((g) => g.paging));
  const loaded = medianStats(gifts.map((g) => g.loaded));
  row(
    'gift catalogue while paging in: frames <= 33 ms',
    framesText(paging),
    '>= 95 %, max <= 100 ms',
    paging.within33 >= 95 && paging.max <= 100,
  );
  row(
    `gift catalogue with all ${LARGE.gifts} loaded: frames <= 33 ms`,
    framesText(loaded),
    '>= 95 %, max <= 100 ms',
    loaded.within33 >= 95 && loaded.max <= 100,
  );
  row(
    `  all ${LARGE.gifts} gifts paged in: first page to the empty last (${opts.seconds} s scrolled at 4x, then at 1x)`,
    `${fmt(median(gifts.map((g) => g.pagedIn.requests)))} requests, ${fmt(median(gifts.map((g) => g.pagedIn.seconds)), 1)} s, ${fmt(median(gifts.map((g) => g.pagedIn.items)))} gifts`,
  );
  row(
    '  gift catalogue: DOM nodes / cells drawn / heap MiB',
    `${fmt(median(gifts.map((r) => r.nodes)))} / ${fmt(median(gifts.map((r) => r.rowsDrawn)))} / ${fmt(median(gifts.map((r) => r.heapMiB)), 1)}`,
  );
  // A list drawn by what is on screen weighs about the same whatever the company's size.
  for (const [label, big, small] of [
    ['leaderboard', board, demoWeight.board],
    ['gift catalogue', gifts, demoWeight.gifts],
  ]) {
    // A large company at 30 MiB beside a demo at 24 MiB gives 1.25x and meets the goal. If either
    // side has no figure the ratio is NaN and the goal is missed.
    const heap = median(big.map((r) => r.heapMiB));
    const demoHeap = median(small.map((r) => r.heapMiB));
    const ratio = heap / demoHeap;
    row(
      `${label}: page heap after scrolling / demo company's (MiB)`,
      `${fmt(ratio, 2)}x (${fmt(heap, 1)} / ${fmt(demoHeap, 1)})`,
      '<= 1.5x',
      ratio <= 1.5,
    );
  }
}

async function tabsSection(browser, opts, servers) {
  // The same build and seed as in pagesSection, so when both sections run they share one backend.
  const large = await servers.kudora('shipped', LARGE);
  for (const cpu of [1, 4]) {
    const runs = [];
    const slowdown = [];
    for (let run = 1; run <= opts.runs; run++) {
      console.log(`bench: tab switches at ${cpu}x, run ${run}/${opts.runs}`);
      // At 1x there is nothing to calibrate: slow stays undefined, the rate passed on falls back
      // to 1 and no slowdown row is printed.
      const slow = cpu === 1 ? undefined : await calibratedSlowdown(browser, cpu);
      if (slow) slowdown.push(slow);
      runs.push(await measureTabs(browser, large.url, slow?.rate ?? cpu));
    }
    section(
      `tab switches at ${cpu}x, shipped build (${LARGE.employees} employees), tap to content, first visit / again ` +
        `(home's first: the app opened on ${homeFirstFrom.label})`,
    );
    if (slowdown.length) slowdownRow(slowdown);
    for (const t of tabs) {
      const first = median(runs.map((r) => r[t.label]?.first));
      const again = median(runs.map((r) => r[t.label]?.again));
      const goal = cpu === 4 ? '<= 250 ms' : '';
      // A tab without a finite first time is shown as the first screen and judged on its return
      // visit alone; otherwise both must be within 250 ms. First 180 and again 260 is a miss. At
      // 1x the figures carry no goal.
      const met = cpu === 4 ? (Number.isFinite(first) ? first <= 250 : true) && again <= 250 : '';
      row(
        `tab ${t.label}, ${cpu}x (ms)`,
        `${Number.isFinite(first) ? fmt(first) : '(first screen)'} / ${fmt(again)}`,
        goal,
        met,
      );
    }
  }
}

async function pagesSection(browser, opts, servers) {
  const large = await servers.kudora('shipped', LARGE);
  for (const cpu of [1, 4]) {
    const runs = [];
    const slowdown = [];
    for (let run = 1; run <= opts.runs; run++) {
      console.log(`bench: pushed pages at ${cpu}x, run ${run}/${opts.runs}`);
      const slow = cpu === 1 ? undefined : await calibratedSlowdown(browser, cpu);
      if (slow) slowdown.push(slow);
      runs.push(await measurePages(browser, large.url, slow?.rate ?? cpu));
    }
    // Unlike the tabs, pushed pages have a goal at both speeds, and the first and the second open
    // must each meet it.
    const limit = cpu === 1 ? 150 : 300;
    section(`pushed pages at ${cpu}x, loopback, tap to content, first open / second open`);
    if (slowdown.length) slowdownRow(slowdown);
    for (const p of pushedPages) {
      const first = median(runs.map((r) => r[p.name]?.first));
      const again = median(runs.map((r) => r[p.name]?.again));
      row(
        `${p.name} (from ${p.tab}), ${cpu}x (ms)`,
        `${fmt(first)} / ${fmt(again)}`,
        `<= ${limit} ms`,
        first <= limit && again <= limit,
      );
    }
  }
}

/** The star lists at 10,000 employees (server/bench/leaderboard_load.ts), its output passed on. */
function boardLoad() {
  // stdout is piped because backendSection reads the figures out of the text; it is echoed as it
  // arrives so that a long run shows progress. Errors go straight to the terminal.
  return new Promise((ok, fail) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'bench/leaderboard_load.ts', '--sizes', '10000', '--no-goals'],
      { cwd: join(root, 'server'), stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      process.stdout.write(d);
    });
    child.on('error', fail);
    // A child killed by a signal exits with code null, which is rejected like any non-zero code.
    child.on('exit', (code) =>
      code === 0 ? ok(out) : fail(new Error(`the star lists bench exited with ${code}`)),
    );
  });
}

async function backendSection(browser, opts, servers) {
  console.log('bench: the star lists at 10,000 employees…');
  const out = await boardLoad();
  // Tied to the wording the star lists bench prints: a change there must be made here too. "50
  // clients, leaderboard of everyone: 412 req/s, median 98.5 ms, p99 210.3 ms" yields 412, 98.5
  // and 210.3. The rate must be a whole number.
  const crowd = /50 clients, leaderboard of everyone: (\d+) req\/s, median ([\d.]+) ms, p99 ([\d.]+) ms/.exec(
    out,
  );
  const sizes = /reply sizes: (.*)/.exec(out);
  const alone = /one request alone, leaderboard of everyone: median ([\d.]+) ms/.exec(out);
  section('backend, loopback');
  // Only this line is required, since both goals of the section rest on it. The other two are
  // extras, and their rows are left out when the text lacks them.
  if (!crowd) throw new CannotMeasure('the star lists bench printed no figure for 50 clients');
  const perSecond = Number(crowd[1]);
  const p99 = Number(crowd[3]);
  row('leaderboard, 10,000 employees, 50 clients: req/s', fmt(perSecond), '>= 300', perSecond >= 300);
  row(
    'leaderboard, 10,000 employees, 50 clients: p99 (ms)',
    `${fmt(p99, 1)} (median ${crowd[2]})`,
    '<= 250',
    p99 <= 250,
  );
  if (alone) row('  one request alone (ms)', alone[1]);
  if (sizes) row('  reply sizes', sizes[1]);
  console.log(`bench: backend throughput at ${LARGE.employees} employees, 50 concurrent clients…`);
  // fresh starts a backend of its own instead of the one the tabs and pages sections may have
  // used, so what they did to it does not colour the throughput.
  const loaded = await servers.kudora('shipped', LARGE, { fresh: true });
  // These rows carry no goal. Failed requests are mentioned only when there are some.
  for (const [name, s] of await measureServer(loaded.url, LARGE.employees))
    row(
      `${name}, ${LARGE.employees} employees, 50 clients (${s.requests} requests)`,
      `${fmt(s.perSecond)} req/s, p50 ${fmt(s.p50, 1)} ms, p95 ${fmt(s.p95, 1)} ms${s.failed ? `, ${s.failed} failed` : ''}`,
    );
}

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  // Taken before the builds, so the total printed at the end includes them.
  const started = Date.now();
  const cpu = cpus()[0]?.model ?? 'unknown CPU';
  console.log(
    `bench: ${cpu}, ${availableParallelism()} cores, ${machine()} at the start; sections ${opts.only.join(', ')}`,
  );
  const needs = (s) => opts.only.includes(s);
  // Object.assign below adds dirs and kudora to this same array, so servers and closers are one
  // object: whatever a section pushes onto servers is closed in the finally block.
  const closers = [];
  const dirs = {};
  const running = new Map();
  console.log('bench: building the app…');
  // Only the builds the chosen sections use are made. A section that asks servers.kudora for
  // another build must be added to these conditions, or its entry in dirs is undefined.
  if (needs('start') || needs('tabs') || needs('pages') || needs('backend')) dirs.shipped = build('dist', 0);
  if (needs('lists')) dirs.uncapped = build('../node_modules/.cache/kudora-bench-uncapped', 5000);
  // One backend per build and seed, started when a section first needs it.
  const servers = Object.assign(closers, {
    dirs,
    async kudora(buildName, seed, { fresh = false } = {}) {
      // For example shipped:2000:1200. A new seed field that changes the data must join the key,
      // or two different companies would share a backend.
      const key = `${buildName}:${seed.employees}:${seed.gifts}`;
      if (!fresh && running.has(key)) return running.get(key);
      const s = await startKudora(root, { appDir: dirs[buildName], ...seed });
      // Done for fresh backends too: they are kept out of the running map but still have to be
      // stopped.
      closers.push(s.close);
      if (!fresh) running.set(key, s);
      return s;
    },
  });
  // Declared outside the try so that finally can reach it; it is still undefined there if the
  // launch fails.
  let browser;
  try {
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    const table = {
      start: startSection,
      lists: listsSection,
      tabs: tabsSection,
      pages: pagesSection,
      backend: backendSection,
    };
    for (const s of SECTIONS) {
      if (!needs(s)) continue;
      // The load before and after goes into the table, so that figures taken on a busy machine can
      // be told from real changes.
      const before = loadavg()[0];
      const t0 = Date.now();
      await table[s](browser, opts, servers);
      row(
        `  ${s}: ${fmt((Date.now() - t0) / 1000)} s, load (1 min) ${fmt(before, 1)} -> ${fmt(loadavg()[0], 1)}`,
        '',
      );
    }
    console.log(
      `\nKudora benchmark: Chromium ${browser.version()}, 390x844, device scale 3, Android phone user agent, medians of ${opts.runs} runs.`,
    );
    console.log(
      `${cpu}, ${availableParallelism()} cores; ${machine()} at the end; ${fmt((Date.now() - started) / 1000)} s in all.\n`,
    );
    printTable(
      ['figure', 'Kudora', 'goal', 'met'],
      rows.map(([f, v, g, m]) => [f, v, g, m === '' ? '' : m ? 'yes' : 'NO']),
    );
    // Compared strictly with false, because '' marks a row without a verdict and is falsy too.
    const missed = rows.filter((r) => r[3] === false);
    console.log(missed.length ? `\nGoals missed (${missed.length}):` : '\nEvery goal met.');
    for (const [f, v, g] of missed) console.log(`- ${f.trim()}: ${v} (goal ${g})`);
    if (opts.json) {
      // value is the formatted text of the table, with its units and side figures, not a bare
      // number; a reader of the JSON has to parse it.
      const figures = rows.map(([figure, value, goal, met]) => ({ figure: figure.trim(), value, goal, met }));
      writeFileSync(
        opts.json,
        JSON.stringify({ cpu, cores: availableParallelism(), runs: opts.runs, figures }, null, 2),
      );
    }
  } finally {
    // Runs after a failure as well, so no browser or backend outlives the bench. The browser goes
    // first, while its servers still answer, then the servers one by one, the last started first.
    await browser?.close();
    for (const close of closers.reverse()) await close();
  }
}

main().catch((e) => {
  console.error(
    `bench: ${e instanceof CannotMeasure ? 'cannot measure: ' : ''}${e instanceof Error ? e.message : String(e)}`,
  );
  process.exit(1);
});
