/*
 * Checks which addresses leave the app and what the caller sees when one does not. The test
 * platform's opener records the addresses it is given, so a refusal shows both as a rejection and
 * as an empty record.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform/platform';
import { installTestPlatform, type TestPlatform } from '../testing/test_platform';
import { appSettings } from '../app_settings';
import { launchURL } from './launch_url';

let t: TestPlatform;
beforeEach(() => {
  // A fresh platform for each test empties the record and replaces the failing opener installed by
  // the last test.
  t = installTestPlatform();
});

describe('launchURL', () => {
  it.each([
    'https://corvane.vn/vi/thong-tin',
    'http://127.0.0.1:8080/voucher?code=A1',
    'mailto:nhansu@corvane.vn',
    'tel:+842838123456',
    'sms:+84901234567',
    `${appSettings.messagingSendToPhonePrefix}0901234567`,
  ])('opens %s', async (url) => {
    await launchURL(url);
    // The platform receives the parsed address, not the raw text, so the expectation is parsed the
    // same way.
    expect(t.urlOpener.opened).toEqual([new URL(url).href]);
  });

  // URL parsing drops leading spaces and inner tabs and lowercases the scheme, so the second and
  // third rows both come out as javascript: before the scheme is looked up.
  it.each([
    ['javascript:alert(1)', 'javascript:'],
    ['  JavaScript:alert(1)', 'javascript:'],
    ['java\tscript:alert(1)', 'javascript:'],
    ['data:text/html,<script>alert(1)</script>', 'data:'],
    ['file:///etc/passwd', 'file:'],
    ['intent://scan#Intent;end', 'intent:'],
  ])('refuses %s without reaching the platform', async (url, scheme) => {
    await expect(launchURL(url)).rejects.toThrow(
      new RegExp(`^Could not launch .*: the address scheme "${scheme}" is not allowed$`),
    );
    expect(t.urlOpener.opened).toEqual([]);
  });

  it('refuses a text that is not an address', async () => {
    await expect(launchURL('not a url')).rejects.toThrow(/^Could not launch not a url: /);
    expect(t.urlOpener.opened).toEqual([]);
  });

  it("raises the platform's failure with the address", async () => {
    installPlatform({
      ...t.platform,
      urlOpener: {
        open: async () => {
          throw new Error('no app for it');
        },
      },
    });
    // The middle "Error:" comes from turning the caught error into text.
    await expect(launchURL('https://corvane.vn/')).rejects.toThrow(
      'Could not launch https://corvane.vn/: Error: no app for it',
    );
  });
});
