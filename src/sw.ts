/// <reference lib="webworker" />
import { addPlugins, precacheAndRoute, cleanupOutdatedCaches } from 'workbox-precaching';
import { clientsClaim } from 'workbox-core';
import { installReminderHandlers } from './services/serviceWorkerReminders';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

// A new version waits until no page of the old one is open: an open page goes on asking for its own build's
// files, which the old worker serves from the cache until then (activating drops them). A page that no worker
// controls yet (the first visit) is taken at once, so it keeps working offline.
clientsClaim();
cleanupOutdatedCaches();
// The pages this worker serves are cross-origin isolated, as the app's own server makes them, so the record store
// can share memory with its storage worker on a host that sends no such headers. A worker started by an isolated
// page must carry the embedder policy too, or it does not load. Every other file is same-origin and needs nothing.
addPlugins([
  {
    handlerWillRespond: async ({ request, response }) => {
      const navigation = request.mode === 'navigate';
      if (!navigation && request.destination !== 'worker') return response;
      const headers = new Headers(response.headers);
      if (navigation) headers.set('Cross-Origin-Opener-Policy', 'same-origin');
      headers.set('Cross-Origin-Embedder-Policy', 'require-corp');
      return new Response(response.body, {
        status: response.status,
        statusText: response.statusText,
        headers,
      });
    },
  },
]);
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/.*/] });

// Reminders: the fire loop while this worker lives, notification taps, and the task on periodicsync.
installReminderHandlers(self);
