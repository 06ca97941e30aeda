// Asset paths below the app's "assets/" folder, resolved against the app's base (works offline through
// the service worker's precache).

export function assetUrl(path: string): string {
  const clean = path.replace(/^\/+/, '').replace(/^assets\//, '');
  return `${import.meta.env.BASE_URL}assets/${clean}`;
}

/** The asset's text; rejects with the HTTP status when the file is missing. */
export async function loadAssetText(path: string): Promise<string> {
  const res = await fetch(assetUrl(path));
  if (!res.ok) throw new Error(`${res.status} ${res.statusText || 'asset not found'}: ${path}`);
  return res.text();
}

// Held for the page's life, so the image cache keeps what was fetched ahead of use.
const warmed = new Map<string, HTMLImageElement>();

/**
 * Fetches and prepares image assets ahead of the screen that draws them, so its first frame finds them in the
 * page's image cache instead of fetching and parsing each one after it. `mask` marks assets drawn as CSS masks,
 * which are fetched in CORS mode and cached apart from plain images.
 */
export function warmImages(paths: readonly string[], { mask = false }: { mask?: boolean } = {}): void {
  if (typeof Image === 'undefined') return;
  for (const path of paths) {
    const url = assetUrl(path);
    const key = `${mask ? 'mask' : 'img'} ${url}`;
    if (warmed.has(key)) continue;
    const img = new Image();
    if (mask) img.crossOrigin = 'anonymous';
    img.src = url;
    img.decode().catch(() => {
      // a missing asset shows its own fallback where it is drawn
    });
    warmed.set(key, img);
  }
}
