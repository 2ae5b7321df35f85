// Ionic's own chunk of the Material page transition (weft/page_transition.ts); the test beside
// that file checks it is the one Ionic's outlet fetches.
declare module '@ionic/core/components/p-CDvyV0r0.js' {
  export const mdTransitionAnimation: unknown;
}

// Ionic's configuration (the one its app element and its router outlet read) and its phone-only input helpers
// (weft/input_helpers.ts); the test beside that file checks they are the ones the app element uses.
declare module '@ionic/core/components/p-CthoZqG1.js' {
  export const c: {
    get(key: string, fallback?: unknown): unknown;
    set(key: string, value: unknown): void;
    getBoolean(key: string, fallback?: boolean): boolean;
    getNumber(key: string, fallback?: number): number;
  };
}
declare module '@ionic/core/components/p-DcrAT6v8.js' {
  export function startInputShims(config: unknown, platform: 'ios' | 'android'): Promise<void>;
}
declare module '@ionic/core/components/p-2ta4uE9-.js' {
  export function g(win: Window): string[];
}
