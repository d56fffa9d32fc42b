// The app's asset files ("downloaded_assets/…", "assets/error_page.html"), served beside the app.
export interface AppAssets {
  /** The URL at which the asset is served. */
  url(assetPath: string): string;
  /** The whole asset; rejects when it cannot be read. */
  read(assetPath: string): Promise<Uint8Array>;
}

export function createWebAssets(baseUrl: string): AppAssets {
  const base = new URL(baseUrl, document.baseURI);
  const url = (assetPath: string) =>
    new URL(assetPath.split('/').map(encodeURIComponent).join('/'), base).href;
  return {
    url,
    async read(assetPath) {
      const response = await fetch(url(assetPath));
      if (!response.ok) throw new Error(`Unable to load asset: "${assetPath}".`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}
