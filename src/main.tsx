import './assets/styles.css';
import { openDatabase } from './store/idb';

// Opening the database (on a first start, creating it) needs none of the app's code, so the browser works on
// it while that code is fetched and evaluated. A failure here shows again, and is reported, by the start-up.
void openDatabase().catch(() => undefined);
// The static loading view of index.html paints on its own; the app's modules (React and the first screen, the
// catalogue's words and sentences are not among them) are fetched together at once, since waiting for that
// paint first only put the first card a frame and a round trip later. After the first visit the service
// worker serves all of it from the cache.
void import('./app');
