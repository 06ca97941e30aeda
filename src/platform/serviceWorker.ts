// Registers the service worker that keeps the app usable offline. The dev server builds none, so dev registers none.
export async function registerServiceWorker(): Promise<ServiceWorkerRegistration | null> {
  if (import.meta.env.DEV || !('serviceWorker' in navigator)) return null;
  try {
    return await navigator.serviceWorker.register('./sw.js', { type: 'module', scope: './' });
  } catch (err) {
    console.log('service worker registration failed', err);
    return null;
  }
}
