import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Served by the backend under /console. File names carry a 20-hex content hash, the form the
// backend recognises as never changing (CONSOLE_HASHED): it sends those with a year's cache
// and keeps their compressed bytes in memory, as it does for the app's web build.
const hashed = 'assets/[name]-[hash:20]';

export default defineConfig({
  base: '/console/',
  plugins: [react()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // One admin kit page is about 450 KB compressed; the warning is about phones, not desks.
    chunkSizeWarningLimit: 2048,
    rolldownOptions: {
      output: {
        hashCharacters: 'hex',
        entryFileNames: `${hashed}.js`,
        chunkFileNames: `${hashed}.js`,
        assetFileNames: `${hashed}[extname]`,
      },
    },
  },
  // `npm run dev -w console` against a backend started with `npm start` (PORT, default 8080).
  server: {
    proxy: { '/console/api': `http://127.0.0.1:${process.env.PORT ?? 8080}` },
  },
});
