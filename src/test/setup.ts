import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { loadCatalogue } from '../content/loadCatalogue';

// The app fetches the words and sentences after its first paint; a test starts with them there.
beforeAll(() => loadCatalogue());
afterEach(() => cleanup());
