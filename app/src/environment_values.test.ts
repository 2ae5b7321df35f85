/*
 * Checks how the backend URL is loaded from the bundled configuration file, with a test platform
 * supplying the file and collecting the log. Good files must set the URL silently; bad or missing
 * ones must log one kind of message, never reject, and leave the URL as it was.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ENVIRONMENT_ASSET, WeftDevEnvironmentValues } from './environment_values';
import { installTestPlatform } from './testing/test_platform';

describe('WeftDevEnvironmentValues.initialize', () => {
  // The values live in a static singleton, so without this a URL loaded by one test would still be
  // there in the next.
  beforeEach(() => WeftDevEnvironmentValues.resetForTesting());

  // An empty string is still a string, so it passes the type check and logs nothing.
  it.each([
    ['a url member', '{"url": "https://api.corvane.vn"}', 'https://api.corvane.vn'],
    ['extra members', '{"url": "http://127.0.0.1:9000", "name": "dev"}', 'http://127.0.0.1:9000'],
    ['an empty url', '{"url": ""}', ''],
  ])('takes the url from %s', async (_label, file, url) => {
    const t = installTestPlatform({ assets: { [ENVIRONMENT_ASSET]: file } });
    await WeftDevEnvironmentValues.instance().initialize();
    expect(WeftDevEnvironmentValues.instance().url).toBe(url);
    expect(t.logs).toEqual([]);
  });

  // The cases fail at different points: the text that is not JSON in JSON.parse, the list at the
  // object check, the others at the check that url is a string.
  it.each([
    ['a number url', '{"url": 5}'],
    ['no url member', '{"host": "x"}'],
    ['a text that is not JSON', 'url = http://x'],
    ['a JSON list', '["http://x"]'],
    ['a null url', '{"url": null}'],
  ])('logs the loading error and keeps url empty for %s', async (_label, file) => {
    const t = installTestPlatform({ assets: { [ENVIRONMENT_ASSET]: file } });
    await WeftDevEnvironmentValues.instance().initialize();
    expect(WeftDevEnvironmentValues.instance().url).toBe('');
    expect(t.logs).toHaveLength(1);
    expect(t.logs[0].startsWith('Error loading environment values: ')).toBe(true);
    // The message must say more than its fixed prefix, so the cause is in the log too.
    expect(t.logs[0].length).toBeGreaterThan('Error loading environment values: '.length);
  });

  it('logs when the file is missing', async () => {
    const t = installTestPlatform();
    t.assets.files.delete(ENVIRONMENT_ASSET);
    await WeftDevEnvironmentValues.instance().initialize();
    expect(WeftDevEnvironmentValues.instance().url).toBe('');
    // The second "Error:" comes from turning the caught Error into text inside the message.
    expect(t.logs[0]).toMatch(/^Error loading environment values: Error: Unable to load asset/);
  });

  it('keeps the earlier url when a later load fails', async () => {
    const t = installTestPlatform({ assets: { [ENVIRONMENT_ASSET]: '{"url": "http://a"}' } });
    const env = WeftDevEnvironmentValues.instance();
    await env.initialize();
    // The same instance loads again; the number is rejected before _url is assigned, so the first
    // address stays.
    t.assets.files.set(ENVIRONMENT_ASSET, '{"url": 5}');
    await env.initialize();
    expect(env.url).toBe('http://a');
  });
});
