import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vitest/config';

// `npm start` serves the sandbox on PORT; the build's default addresses follow it, so the first
// login works on any port without typing an address in the settings.
const sandboxOrigin = `http://localhost:${Number(process.env.PORT) || 8080}/`;

export default defineConfig({
  base: './',
  define: { __SANDBOX_ORIGIN__: JSON.stringify(sandboxOrigin) },
  plugins: [
    vue({
      template: {
        // Pictures live in public/ and are addressed relative to the page, as the shells expect.
        transformAssetUrls: false,
        compilerOptions: {
          isCustomElement: (tag) => tag.startsWith('ion-') || tag.startsWith('swiper-'),
        },
      },
    }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 900,
  },
  test: {
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts'],
    environment: 'jsdom',
    restoreMocks: true,
  },
});
