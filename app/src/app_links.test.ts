/*
 * Checks which links the app accepts as its own and that the path lists kept outside the app agree
 * with its route table. The link cases pass the host in as an argument, so no build setting
 * affects them. The list cases read the Android manifest and a server source file as text, by
 * paths relative to this file, and compare them in order. Adding, removing or reordering a route
 * therefore needs the same edit in both places.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { linkTarget } from './app_links';
import { routeTable } from './routes';

const host = 'links.kudora.test';

describe('linkTarget', () => {
  // Each row is a link and the location it must open, null meaning refused. The query is rebuilt
  // on the way, so %20 comes back as + and only the first blogID stays.
  const rows: [string, string | null][] = [
    ['vn.corvane.kudora://p031MyCart', '/p031MyCart'],
    ['vn.corvane.kudora:///p031MyCart', '/p031MyCart'],
    ['VN.CORVANE.KUDORA://p031MyCart?addressID=5', '/p031MyCart?addressID=5'],
    ['vn.corvane.kudora://p031MyCart/?addressID=5#top', '/p031MyCart?addressID=5'],
    ['vn.corvane.kudora://', '/'],
    [`https://${host}/p011Homepage`, '/p011Homepage'],
    [`https://LINKS.Kudora.test/p011Homepage`, '/p011Homepage'],
    [
      `https://${host}/p072Tangsao?userName=Tr%E1%BA%A7n%20B%C3%ACnh&userID=2`,
      '/p072Tangsao?userName=Tr%E1%BA%A7n+B%C3%ACnh&userID=2',
    ],
    [`https://${host}/p042NewsDetail?blogID=3&blogID=4`, '/p042NewsDetail?blogID=3'],
    // Not the app's: another host or scheme, a port, a path outside the route table, case.
    ['https://elsewhere.example/p031MyCart', null],
    [`http://${host}/p031MyCart`, null],
    [`https://${host}:8443/p031MyCart`, null],
    [`https://${host}/forgot-password`, null],
    [`https://${host}/evoucher/abc`, null],
    [`https://${host}/P031MYCART`, null],
    ['vn.corvane.kudora://evoucher/abc', null],
    ['vn.corvane.kudora.evil://p031MyCart', null],
    ['not a link', null],
  ];
  it.each(rows)('%s -> %s', (url, location) => {
    expect(linkTarget(url, host)?.location ?? null).toBe(location);
  });

  it('keeps decoded parameters for the screen', () => {
    expect(linkTarget(`https://${host}/p072Tangsao?userName=Tr%E1%BA%A7n%20B%C3%ACnh`, host)).toEqual({
      name: 'p07-2-tangsao',
      location: '/p072Tangsao?userName=Tr%E1%BA%A7n+B%C3%ACnh',
      query: { userName: 'Trần Bình' },
      params: { userName: 'Trần Bình' },
    });
  });

  it('reads each parameter by its declared type; one that does not read is left out', () => {
    expect(linkTarget(`https://${host}/p042NewsDetail?blogID=7`, host)?.params).toEqual({ blogID: 7 });
    // The unreadable value is missing from params only; the link still opens its route.
    expect(linkTarget(`https://${host}/p042NewsDetail?blogID=seven`, host)?.params).toEqual({});
  });

  it('opens no https link without a host setting', () => {
    expect(linkTarget('https://localhost/p031MyCart', '')).toBeNull();
  });
});

describe('the lists of link paths outside the app', () => {
  const routePaths = routeTable.map((r) => r.path);
  const here = dirname(fileURLToPath(import.meta.url));
  const read = (path: string) => readFileSync(join(here, path), 'utf8');

  it("the Android app-link filter lists exactly the route table's paths", () => {
    const manifest = read('../android/app/src/main/AndroidManifest.xml');
    // Starts at the verified filter, so paths declared earlier in the manifest are not counted;
    // the next step stops at that filter's closing tag.
    const filter = manifest.slice(manifest.indexOf('android:autoVerify="true"'));
    const paths = [
      ...filter.slice(0, filter.indexOf('</intent-filter>')).matchAll(/android:path="([^"]*)"/g),
    ].map((m) => m[1]);
    expect(paths).toEqual(routePaths);
  });

  it("the backend's association file lists exactly the route table's paths", () => {
    const source = read('../../server/src/routes/app_links.ts');
    // The search for the closing bracket starts at the top of the file, so this list must be the
    // first to end that way.
    const list = source.slice(source.indexOf('APP_LINK_PATHS = ['), source.indexOf('];'));
    expect([...list.matchAll(/'([^']*)'/g)].map((m) => m[1])).toEqual(routePaths);
  });
});
