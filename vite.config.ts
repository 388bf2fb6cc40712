import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The UI page: built into dist/ui and served to the window by the platform layer.
export default defineConfig({
  root: 'ui',
  base: './',
  plugins: [react()],
  // The spelling worker is a module worker.
  worker: { format: 'es' },
  build: {
    outDir: '../dist/ui',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 4000,
  },
  logLevel: 'warn',
});
