import './assets/styles.css';

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

// The static loading view of index.html is painted first, with nothing of the app's script competing for the
// network or the main thread; then the app's modules are fetched and evaluated in two tasks (React, the rest),
// so no one evaluation holds a mid-range phone's main thread for long. The words and sentences come after the
// first card (screens/lazyScreens.ts). After the first visit the service worker serves all of it from the cache.
let started = false;
function start() {
  if (started) return;
  started = true;
  void (async () => {
    await import('react-dom/client');
    await nextTask();
    await import('./app');
  })();
}
requestAnimationFrame(() => setTimeout(start, 0));
// A page opened in a background tab gets no animation frame.
setTimeout(start, 100);
