import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The app's production settings (vite.config.ts): Vite's minify, module preload and no source
// maps, the same target, and Ionic's components tree-shaken as the app's are.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  logLevel: 'warn',
  build: {
    target: 'es2022',
    minify: true,
    modulePreload: true,
    sourcemap: false,
    emptyOutDir: true,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: [{ test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }],
      },
    },
  },
});
