// The offline copy of the app. Registered once the first screen has shown: installing the worker fetches and
// stores every file of the app, which on a first start competed with the store's seeding and the first card.
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
    .catch((error: unknown) => console.warn('The offline copy could not be set up:', error));
}
