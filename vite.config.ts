import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { bootSplash } from './config/boot_splash.ts';
import { entryCompileHints } from './config/entry_compile_hints.ts';
import { readSettings, viteDefines } from './config/env_file.ts';
import { ionicPure } from './config/ionic_pure.ts';
import { sqlWasm } from './config/sql_wasm.ts';

export default defineConfig(({ mode }) => {
  const settings = readSettings(process.cwd(), mode);
  return {
    plugins: [react(), bootSplash(), sqlWasm(), ionicPure(), entryCompileHints()],
    define: viteDefines(settings),
    // The browser tests' development server keeps its dependency cache apart from a developer's `npm start`.
    cacheDir: process.env.E2E_VITE_CACHE_DIR || undefined,
    server: { host: '127.0.0.1', port: Number(settings.APP_PORT || 5173), strictPort: true },
    preview: { host: '127.0.0.1', strictPort: true },
    build: {
      target: 'es2022',
      rolldownOptions: {
        input: { main: 'index.html', mi: 'index_mi.html' },
        // @ionic/core declares no side-effect-free files; without this every component ships.
        treeshake: {
          moduleSideEffects: [
            { test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false },
            // Record declarations only define values; a record no screen uses need not ship.
            { test: /[\\/]src[\\/]api[\\/]protocol[\\/]/, sideEffects: false },
          ],
        },
      },
    },
  };
});
