// The words and sentences live in their own chunk: fetched after the first paint, or by the first screen that needs them.
import type * as FullCatalogue from './index';

export type Catalogue = typeof FullCatalogue;

let loading: Promise<Catalogue> | undefined;
let loaded: Catalogue | undefined;

export function loadCatalogue(): Promise<Catalogue> {
  loading ??= import('./index').then(
    (catalogue) => (loaded = catalogue),
    (error: unknown) => {
      // A failed fetch (an update replaced the chunk) may succeed on the next try.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The whole catalogue once it has arrived; undefined before. */
export const loadedCatalogue = (): Catalogue | undefined => loaded;
