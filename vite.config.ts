/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  // The e2e build carries the test hooks; the production build never does.
  define: { __E2E__: JSON.stringify(mode === 'e2e') },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        // An Ionic component module does nothing until its component is used, so the
        // ones no screen uses are left out instead of all of Ionic being shipped.
        moduleSideEffects: (id: string) => !/[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id),
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
  },
}));
