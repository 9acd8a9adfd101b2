import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['server/test/**/*.test.ts'],
    // Give-up times only, for a machine busy with other steps: no test waits them out.
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
