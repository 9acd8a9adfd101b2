import { defineConfig } from 'vitest/config';

// Extra settings for the app's unit tests, merged by Angular's unit-test builder.
export default defineConfig({
  test: {
    server: {
      deps: {
        // Ionic and Stencil ship directory imports that Node's resolver refuses; let Vite bundle them.
        inline: [/@ionic\//, /ionicons/, /@stencil\//],
      },
    },
  },
});
