import { defineConfig } from 'vitest/config';

// Extra settings for the app's unit tests, merged by Angular's unit-test builder.
export default defineConfig({
  test: {
    // Give-up times only: the first component test of a file compiles Ionic's code first, slowly
    // on a busy machine.
    testTimeout: 30_000,
    hookTimeout: 60_000,
    server: {
      deps: {
        // Ionic and Stencil ship directory imports that Node's resolver refuses; let Vite bundle them.
        inline: [/@ionic\//, /ionicons/, /@stencil\//],
      },
    },
  },
});
