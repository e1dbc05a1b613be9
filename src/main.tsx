import './assets/styles.css';
import { startEarly } from './store/startupRun';

// The start-up transaction (on a first start, creating and seeding the store) needs none of the screens' code,
// so the browser works on it while that code is fetched and evaluated. The shell takes it over and reports
// its failure.
startEarly();
// The static loading view of index.html paints on its own; the app's modules (React and the first screen, the
// catalogue's words and sentences are not among them) are fetched together at once, since waiting for that
// paint first only put the first card a frame and a round trip later. After the first visit the service
// worker serves all of it from the cache.
void import('./app/app');
