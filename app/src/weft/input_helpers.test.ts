import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { needsInputHelpers } from './input_helpers';

describe('the phone-only input helpers', () => {
  it.each([
    [['android', 'mobile', 'mobileweb'], true],
    [['iphone', 'ios', 'mobile', 'mobileweb'], true],
    [['iphone', 'ios', 'mobile', 'hybrid', 'capacitor'], true],
    [['android', 'mobile', 'hybrid', 'capacitor'], false],
    [['desktop'], false],
  ])('on %j: %s', (platforms, wanted) => {
    expect(needsInputHelpers(platforms)).toBe(wanted);
  });

  // The modules are named by Ionic's build: the app element must take its helpers, its
  // configuration and its platform list from the very modules the app starts them from, and decide
  // as needsInputHelpers does. An Ionic update that changes either fails here.
  it('are the ones the app element would start, from the same configuration', () => {
    const appElement = readFileSync(
      createRequire(import.meta.url).resolve('@ionic/core/components/ion-app.js'),
      'utf8',
    );
    expect(appElement).toMatch(
      /import\("\.\/p-DcrAT6v8\.js"\)\.then\(\(\w+=>\w+\.startInputShims\((\w+),\w+\)\)\)/,
    );
    const configName = /startInputShims\((\w+),/.exec(appElement)![1];
    expect(appElement).toContain(`c as ${configName}`);
    expect(appElement).toMatch(/import\{[^}]*\bc as \w+[^}]*\}from"\.\/p-CthoZqG1\.js"/);
    expect(appElement).toMatch(/import\{a as (\w+),b as \w+\}from"\.\/p-2ta4uE9-\.js"/);
    const index = readFileSync(
      createRequire(import.meta.url).resolve('@ionic/core/components/index.js'),
      'utf8',
    );
    expect(index).toContain('export{g as getPlatforms,i as initialize,a as isPlatform}from"./p-2ta4uE9-.js"');
    expect(appElement).toContain(
      'p(window,"ios")||!p(window,"mobile"))||!(!p(window,"android")||!p(window,"mobileweb"))',
    );
  });
});
