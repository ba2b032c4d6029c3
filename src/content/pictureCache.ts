// The name of the browser's cache for kept creatures' pictures, which the service worker
// (scripts/serviceWorker.js) looks in before the network.
export const KEPT_PICTURES_CACHE = 'jurovia-kept-pictures';
