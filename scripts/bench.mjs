// `npm run bench`: builds the app, serves it beside the two reference builds, and prints one table:
// start-up figures of Kudora and both references (fresh contexts, interleaved runs at 1x and 4x
// CPU slowdown, medians), list scrolling on a backend seeded with 2 000 employees and 1 000
// gifts, and the backend's throughput with 50 concurrent clients. Not part of `npm test`.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './bench/chromium.mjs';
import { measureList, measureStart } from './bench/browser.mjs';
import { measureServer } from './bench/load.mjs';
import { serveStatic, startKudora } from './bench/serve.mjs';
import { budgets, startPath } from './size_budget.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const runs = Number(process.env.KUDORA_BENCH_RUNS) || 9;
const SPLASH_MS = 1000;
const LARGE = { employees: 2000, gifts: 1000 };

function peersDir() {
  const candidates = [
    process.env.KUDORA_PEERS_DIR,
    join(root, '..', 'shared', 'peers'),
    join(root, '..', '..', 'shared', 'peers'),
  ];
  const found = candidates.find((d) => d && existsSync(join(d, 'ionic-tabs', 'index.html')));
  if (!found)
    throw new Error('reference builds not found: put them in ../shared/peers/ or set KUDORA_PEERS_DIR');
  return found;
}

const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const fmt = (x, digits = 0) => (Number.isFinite(x) ? x.toFixed(digits) : 'n/a');

function printTable(header, rows) {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i] ?? '').length)));
  const line = (cells) => '| ' + cells.map((c, i) => String(c ?? '').padEnd(widths[i])).join(' | ') + ' |';
  console.log(line(header));
  console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|');
  for (const r of rows) console.log(line(r));
}

async function main() {
  console.log('bench: building the app…');
  // The list cap is raised so that the long lists show every row of the larger company.
  const built = spawnSync('npx', ['vite', 'build', '--manifest'], {
    cwd: join(root, 'app'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, VITE_MAX_LIST_ITEMS: '5000' },
  });
  if (built.status !== 0) throw new Error('the app build failed');
  const appDir = join(root, 'app', 'dist');
  const staticStart = startPath(appDir);
  const peers = peersDir();

  const closers = [];
  let browser;
  try {
    console.log('bench: starting the backends and the reference builds…');
    const demo = await startKudora(root, { appDir, employees: 0, gifts: 0 });
    closers.push(demo.close);
    const large = await startKudora(root, { appDir, ...LARGE });
    closers.push(large.close);
    const ionic = await serveStatic(join(peers, 'ionic-tabs'));
    closers.push(ionic.close);
    const react = await serveStatic(join(peers, 'react-min'));
    closers.push(react.close);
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

    const targets = [
      { name: 'kudora', url: `${demo.url}/` },
      { name: 'ionic-tabs', url: `${ionic.url}/` },
      { name: 'react-min', url: `${react.url}/` },
    ];
    const results = {};
    for (let run = 1; run <= runs; run++) {
      process.stdout.write(`bench: start-up run ${run}/${runs}\r`);
      for (const cpu of [1, 4]) {
        for (const t of targets) {
          const r = await measureStart(browser, t, cpu);
          ((results[t.name] ??= {})[cpu] ??= []).push(r);
        }
      }
    }
    console.log('');
    const fig = (name, cpu, key) => median(results[name][cpu].map((r) => r[key]));

    console.log('bench: scrolling the long lists…');
    const lists = [
      {
        label: 'leaderboard',
        path: '/p051Leaderboardv2',
        pageId: 'p05-1-leaderboardv2',
        rowSelector: '[data-testid="lb-rank"]',
        rows: LARGE.employees,
      },
      {
        label: 'gift catalogue',
        path: '/p021GiftList',
        pageId: 'p02-1-GiftList',
        rowSelector: '.gl-cell',
        rows: LARGE.gifts,
      },
    ];
    const listRows = [];
    for (const l of lists) {
      const big = await measureList(browser, large.url, l, 4);
      const small = big && (await measureList(browser, demo.url, l, 4));
      if (!big || !small) {
        listRows.push([`${l.label}, ${l.rows} rows, 4x: not built yet`, 'n/a', '', '', '', 'not measured']);
        continue;
      }
      const within = (big.frames.filter((f) => f <= 33.4).length / big.frames.length) * 100;
      const ratio = big.heapMiB / small.heapMiB;
      listRows.push([
        `${l.label}, ${l.rows} rows, 4x: frames <= 33 ms (of ${big.frames.length})`,
        `${fmt(within, 1)} %`,
        '',
        '',
        '>= 95 %',
        within >= 95 ? 'yes' : 'NO',
      ]);
      listRows.push([
        `${l.label}: page heap after the scroll, ${l.rows} rows / demo rows (MiB)`,
        `${fmt(ratio, 2)}x (${fmt(big.heapMiB, 1)} / ${fmt(small.heapMiB, 1)})`,
        '',
        '',
        '<= 1.5x',
        ratio <= 1.5 ? 'yes' : 'NO',
      ]);
      listRows.push([
        `${l.label}: DOM nodes / rows drawn`,
        `${big.nodes} / ${big.rowsDrawn}`,
        '',
        '',
        '',
        '',
      ]);
    }

    console.log('bench: backend throughput, 50 concurrent clients…');
    const loaded = await startKudora(root, { appDir, ...LARGE });
    closers.push(loaded.close);
    const server = await measureServer(loaded.url, LARGE.employees);

    const fcpRatio = fig('kudora', 4, 'fcp') / fig('ionic-tabs', 4, 'fcp');
    const readyRatio = (fig('kudora', 4, 'ready') - SPLASH_MS) / fig('ionic-tabs', 4, 'ready');
    const js = fig('kudora', 1, 'jsKiB');
    const css = fig('kudora', 1, 'cssKiB');
    const yes = (ok) => (ok ? 'yes' : 'NO');
    const rows = [
      [
        'JS loaded before ready, gzip (KiB)',
        fmt(js, 1),
        fmt(fig('ionic-tabs', 1, 'jsKiB'), 1),
        fmt(fig('react-min', 1, 'jsKiB'), 1),
        `<= ${150}`,
        yes(js <= 150),
      ],
      [
        '  start path in the build (budget in npm test)',
        fmt(staticStart.jsKiB, 1),
        '',
        '',
        `<= ${budgets.startJsKiB}`,
        '',
      ],
      [
        'CSS loaded before ready, gzip (KiB)',
        fmt(css, 1),
        fmt(fig('ionic-tabs', 1, 'cssKiB'), 1),
        fmt(fig('react-min', 1, 'cssKiB'), 1),
        `<= ${budgets.startCssKiB}`,
        yes(css <= budgets.startCssKiB),
      ],
      ...[1, 4].flatMap((cpu) => [
        [
          `first contentful paint, ${cpu}x CPU (ms)`,
          fmt(fig('kudora', cpu, 'fcp')),
          fmt(fig('ionic-tabs', cpu, 'fcp')),
          fmt(fig('react-min', cpu, 'fcp')),
          '',
          '',
        ],
        [
          `ready (Kudora: login usable), ${cpu}x CPU (ms)`,
          fmt(fig('kudora', cpu, 'ready')),
          fmt(fig('ionic-tabs', cpu, 'ready')),
          fmt(fig('react-min', cpu, 'ready')),
          '',
          '',
        ],
      ]),
      [
        'first paint 4x / ionic-tabs first paint 4x',
        fmt(fcpRatio, 2),
        '1.00',
        fmt(fig('react-min', 4, 'fcp') / fig('ionic-tabs', 4, 'fcp'), 2),
        '<= 0.5',
        yes(fcpRatio <= 0.5),
      ],
      [
        '(login usable 4x - splash 1 s) / ionic-tabs ready 4x',
        fmt(readyRatio, 2),
        '1.00',
        fmt(fig('react-min', 4, 'ready') / fig('ionic-tabs', 4, 'ready'), 2),
        '<= 0.6',
        yes(readyRatio <= 0.6),
      ],
      ...listRows,
      ...server.map(([name, s]) => [
        `backend ${name}, 50 clients (${s.requests} requests)`,
        `${fmt(s.perSecond)} req/s, p50 ${fmt(s.p50, 1)} ms, p95 ${fmt(s.p95, 1)} ms${s.failed ? `, ${s.failed} failed` : ''}`,
        '',
        '',
        '',
        '',
      ]),
    ];
    console.log(
      `\nKudora benchmark: Chromium ${browser.version()}, 390x844, a fresh context per visit, ${runs} interleaved runs per CPU setting, medians.`,
    );
    console.log(`Lists and backend on a seed of ${LARGE.employees} employees and ${LARGE.gifts} gifts.\n`);
    printTable(['figure', 'Kudora', 'ionic-tabs', 'react-min', 'goal', 'met'], rows);
  } finally {
    await browser?.close();
    for (const close of closers.reverse()) await close();
  }
}

main().catch((e) => {
  console.error(`bench: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
