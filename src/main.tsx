import './assets/styles.css';

// The static loading view of index.html is painted before the app's module is evaluated: on a phone that
// evaluation is the longest task of the start, and the browser would otherwise paint nothing until it ends.
// The module is fetched meanwhile (a modulepreload link in the built page).
let started = false;
function start() {
  if (started) return;
  started = true;
  void import('./app');
}
requestAnimationFrame(() => setTimeout(start, 0));
// A page opened in a background tab gets no animation frame.
setTimeout(start, 100);
