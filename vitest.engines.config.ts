import { defineConfig } from 'vitest/config';

// The journeys in WebKit and Firefox: node drives the browsers, each engine in its own file.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/engines/**/*.test.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
