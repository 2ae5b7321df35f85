// node --test: what sync writes from the settings (cap.mjs), for the README's phone example.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { nativeSettings, versionCode } from './cap.mjs';

// Checks the build number made from a version and the settings read from an environment object.
// Each case passes its own environment, though nativeSettings still takes the version from
// package.json.
test('version codes: major x 10000 + minor x 100 + patch', () => {
  for (const [version, code] of [
    ['1.1.5', 10105],
    ['0.0.1', 1],
    ['12.34.56', 123456],
  ])
    assert.equal(versionCode(version), code);
  // A minor of 100 would spill into the major: 1.100.0 would give 20000, the code of 2.0.0.
  for (const bad of ['1.1', '1.100.0', '1.1.5-beta', ''])
    assert.throws(() => versionCode(bad), /major\.minor\.patch/);
});

test('the LAN backend: its address, cleartext for its host only', () => {
  const s = nativeSettings({ KUDORA_BACKEND_URL: 'http://192.168.1.20:8080/' });
  assert.equal(s.backendUrl, 'http://192.168.1.20:8080');
  // The host is listed without its port 8080.
  assert.deepEqual(s.cleartextHosts, ['192.168.1.20']);
  assert.equal(s.appLinkHost, '');
});

test('https backends need no cleartext; a plain http e-commerce host does', () => {
  assert.deepEqual(nativeSettings({ KUDORA_BACKEND_URL: 'https://api.corvane.vn' }).cleartextHosts, []);
  assert.deepEqual(
    nativeSettings({
      KUDORA_BACKEND_URL: 'https://api.corvane.vn',
      VITE_ECOM_API_HOST: 'http://10.0.0.5:9000',
    }).cleartextHosts,
    ['10.0.0.5'],
  );
});

test('settings that cannot be right stop the sync', () => {
  assert.throws(() => nativeSettings({ KUDORA_BACKEND_URL: 'capacitor://localhost' }), /not http\(s\)/);
  // Without a scheme this does not parse as a URL, so the pattern looks for the setting's name.
  assert.throws(() => nativeSettings({ KUDORA_BACKEND_URL: '192.168.1.20:8080' }), /KUDORA_BACKEND_URL/);
  assert.throws(
    () => nativeSettings({ KUDORA_APP_LINK_HOST: 'https://links.corvane.vn/' }),
    /not a host name/,
  );
  // Lower-casing comes before the host check, which accepts only lower-case letters.
  assert.equal(nativeSettings({ KUDORA_APP_LINK_HOST: 'Links.Corvane.VN' }).appLinkHost, 'links.corvane.vn');
});
