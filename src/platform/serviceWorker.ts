// Registers the service worker that keeps the app usable offline.
export async function registerServiceWorker(): Promise<ServiceWorkerRegistration | null> {
  if (!('serviceWorker' in navigator)) return null;
  try {
    const url = import.meta.env.DEV ? '/dev-sw.js?dev-sw' : './sw.js';
    return await navigator.serviceWorker.register(url, { type: 'module', scope: './' });
  } catch (err) {
    console.log('service worker registration failed', err);
    return null;
  }
}
