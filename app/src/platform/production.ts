// The real platform: Capacitor plugins on phones, Web APIs in the browser.
import { Capacitor } from '@capacitor/core';
import { appSettings } from '../app_settings';
import { DebugAnalytics } from './analytics_debug';
import { FirebaseAnalyticsSink } from './analytics_firebase';
import { WebAssetReader } from './asset_reader_web';
import { HtmlAudioFactory } from './audio_html';
import { CapacitorLifecycle } from './lifecycle_capacitor';
import { CapacitorNativeShell } from './native_shell_capacitor';
import type {
  AnalyticsSink,
  OfflineCopyStore,
  OfflinePictureStore,
  MediaPicker,
  Platform,
  SecureStore,
} from './platform';
import { CapacitorPreferencesStore } from './preferences_capacitor';
import { WebPreferencesStore } from './preferences_web';
import { NativeSecureStore } from './secure_store_native';
import { IndexedDbKeyStore, MemoryKeyStore, WebSecureStore } from './secure_store_web';
import { IndexedDbOfflineCopyKey, IndexedDbOfflineCopyStore, SecureStoreOfflineCopyKey } from './offline_copy_store_web';
import { CapacitorUrlOpener } from './url_opener_capacitor';
import { loadOnce } from './load_once';

export function createProductionPlatform(): Platform {
  const verbose = import.meta.env.DEV;
  const secureStore = createSecureStore();
  return {
    secureStore,
    offlineCopyStore: createOfflineCopyStore(secureStore),
    offlinePictureStore: createOfflinePictureStore(secureStore),
    preferences: Capacitor.isNativePlatform() ? new CapacitorPreferencesStore() : new WebPreferencesStore(),
    assets: new WebAssetReader(),
    analytics: createAnalytics(),
    urlOpener: new CapacitorUrlOpener(),
    mediaPicker: lazyCameraPicker(),
    audio: new HtmlAudioFactory(),
    lifecycle: new CapacitorLifecycle(),
    nativeShell: Capacitor.isNativePlatform() ? new CapacitorNativeShell() : undefined,
    debugLog: (message: string) => {
      if (verbose) console.debug(message);
    },
  };
}

/** The camera plugin is fetched the first time a picture is picked, not at start-up. */
function lazyCameraPicker(): MediaPicker {
  const picker = loadOnce(() => import('./media_picker_camera').then((m) => new m.CameraMediaPicker()));
  return { pick: async (options) => (await picker()).pick(options) };
}

function createSecureStore(): SecureStore {
  if (Capacitor.isNativePlatform()) return new NativeSecureStore();
  // Without IndexedDB the key lives for this page only: what was stored becomes unreadable
  // next time, which beats keeping it in clear.
  const keyStore = typeof indexedDB !== 'undefined' ? new IndexedDbKeyStore() : new MemoryKeyStore();
  return new WebSecureStore({ keyStore });
}

function createOfflineCopyStore(secureStore: SecureStore): OfflineCopyStore | undefined {
  // Without IndexedDB (or Web Crypto) there is no offline copy.
  if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) return undefined;
  const keys = Capacitor.isNativePlatform()
    ? new SecureStoreOfflineCopyKey(secureStore)
    : new IndexedDbOfflineCopyKey();
  return new IndexedDbOfflineCopyStore(keys);
}

function createOfflinePictureStore(secureStore: SecureStore): OfflinePictureStore | undefined {
  if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) return undefined;
  // A key of its own, forgotten with the pictures.
  const keys = Capacitor.isNativePlatform()
    ? new SecureStoreOfflineCopyKey(secureStore, 'kudora_pictures_key')
    : new IndexedDbOfflineCopyKey('kudora-keys', 'keys', 'picture-cache');
  // Its code comes with the first picture kept or shown, not at start-up.
  const store = loadOnce(() =>
    import('./offline_picture_store').then((m) => new m.SealedPictureStore(new m.IndexedDbPictureRecords(), keys)),
  );
  return {
    get: async (owner, id) => (await store()).get(owner, id),
    put: async (owner, id, picture) => (await store()).put(owner, id, picture),
    ids: async (owner) => (await store()).ids(owner),
    clear: async () => (await store()).clear(),
  };
}

function createAnalytics(): AnalyticsSink {
  const webConfig = appSettings.firebaseConfigJson.trim();
  if (Capacitor.isNativePlatform() || webConfig !== '') return new FirebaseAnalyticsSink(webConfig);
  return new DebugAnalytics();
}
