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
