import { defineConfig } from 'vitest/config';
import base from './vitest.config';

// Only the timing files, which the normal test run leaves out.
export default defineConfig({ ...base, test: { ...base.test, include: ['bench/**/*.timing.ts'] } });
