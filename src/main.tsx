import './assets/styles.css';

// The static loading view of index.html paints on its own; the app's modules (React and the first screen, the
// catalogue's words and sentences are not among them) are fetched together at once, since waiting for that
// paint first only put the first card a frame and a round trip later. After the first visit the service
// worker serves all of it from the cache.
void import('./app');
