// The app's photo worker: an image whose address the app kept for use without a network is
// answered from the app's photo cache; every other request goes on as if the worker were absent.
const PHOTO_CACHE = 'mercavo-fotos-v1';

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || request.destination !== 'image') return;
  event.respondWith(
    caches
      .open(PHOTO_CACHE)
      .then((cache) => cache.match(request.url, { ignoreVary: true }))
      .then((kept) => kept || fetch(request)),
  );
});
