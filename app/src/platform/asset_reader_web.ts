// Reads files shipped under public/, relative to the page, so the app works from any base path.
import type { AssetReader } from './platform';

export class WebAssetReader implements AssetReader {
  constructor(private readonly base: () => string = () => document.baseURI) {}

  async readText(path: string): Promise<string> {
    const url = new URL(path, this.base());
    const response = await fetch(url, { cache: 'no-cache' });
    if (!response.ok) throw new Error(`Unable to load asset: "${path}" (HTTP ${response.status}).`);
    return response.text();
  }
}
