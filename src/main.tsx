import './assets/styles.css';

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

// The static loading view of index.html is painted before any of the app's script is evaluated, and the
// evaluation comes in three tasks (the catalogue, React, the rest): in one piece it held a mid-range phone's
// main thread for about 400 ms before the browser painted anything. The modules are fetched from the start
// (modulepreload links in the built page).
let started = false;
function start() {
  if (started) return;
  started = true;
  void (async () => {
    await import('./content/index');
    await nextTask();
    await import('react-dom/client');
    await nextTask();
    await import('./app');
  })();
}
requestAnimationFrame(() => setTimeout(start, 0));
// A page opened in a background tab gets no animation frame.
setTimeout(start, 100);
