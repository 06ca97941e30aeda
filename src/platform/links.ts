// Outside links and addresses, opened outside the app. Values are build settings (VITE_KELO_*).

const env = import.meta.env as Record<string, string | undefined>;

export const links = {
  website: env.VITE_KELO_WEBSITE_URL ?? 'https://kelo.example/',
  privacyPolicy: env.VITE_KELO_PRIVACY_URL ?? 'https://kelo.example/privacy',
  storeListing: env.VITE_KELO_STORE_URL ?? 'https://kelo.example/store',
  instagram: env.VITE_KELO_INSTAGRAM_URL ?? 'https://kelo.example/instagram',
  twitter: env.VITE_KELO_TWITTER_URL ?? 'https://kelo.example/x',
  threads: env.VITE_KELO_THREADS_URL ?? 'https://kelo.example/threads',
  youtube: env.VITE_KELO_YOUTUBE_URL ?? 'https://kelo.example/youtube',
  supportEmail: env.VITE_KELO_SUPPORT_EMAIL ?? 'support@kelo.example',
} as const;

/** Opens a web page in the browser, outside the app. Only http(s) addresses are opened. */
export function openUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    console.log(`Could not launch ${url}`);
    return false;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    console.log(`Could not launch ${url}`);
    return false;
  }
  // With noopener the browser hands back no window, so there is nothing to check.
  window.open(parsed.href, '_blank', 'noopener,noreferrer');
  return true;
}

/** Opens the mail app with a new message. */
export function openEmail(address: string, subject = '', body = ''): void {
  const q = new URLSearchParams();
  if (subject) q.set('subject', subject);
  if (body) q.set('body', body);
  const query = q.toString().replace(/\+/g, '%20');
  window.location.href = `mailto:${encodeURIComponent(address).replace('%40', '@')}${query ? `?${query}` : ''}`;
}
