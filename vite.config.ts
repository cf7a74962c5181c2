import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

const root = fileURLToPath(new URL('.', import.meta.url));

/** Writes which modules each chunk holds and what it imports, for the size budget (scripts/size-budget.mjs). */
function chunkGraph(): Plugin {
  return {
    name: 'chunk-graph',
    apply: 'build',
    generateBundle(_options, bundle) {
      const local = (id: string) => (id.startsWith(root) ? id.slice(root.length) : id);
      const chunks = Object.values(bundle).flatMap((c) => c.type !== 'chunk' ? [] : [{
        file: c.fileName,
        isEntry: c.isEntry,
        facade: c.facadeModuleId ? local(c.facadeModuleId) : null,
        imports: c.imports,
        dynamicImports: c.dynamicImports,
        modules: Object.keys(c.modules).map(local),
      }]);
      this.emitFile({ type: 'asset', fileName: '.vite/chunks.json', source: JSON.stringify(chunks, null, 1) });
    },
  };
}

/** The engine's eager-compilation mark; it must be a chunk's first line. */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks every chunk for eager compilation, so that Chromium's engine compiles it on a background thread as it
 * arrives instead of function by function on the main thread as the code first runs: a chunk is fetched as its
 * screen opens (or just ahead of that), and most of what it holds runs then. Other engines read a comment.
 */
function eagerCompile(): Plugin {
  return {
    name: 'eager-compile',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the build's own additions to the top of a chunk (its table of preloaded files).
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && !chunk.code.startsWith(EAGER_COMPILE_HINT)) chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
        }
      },
    },
  };
}

// `npm start` serves the sandbox on PORT; the build's default addresses follow it, so the first
// login works on any port without typing an address in the settings.
const sandboxOrigin = `http://localhost:${Number(process.env.PORT) || 8080}/`;

export default defineConfig({
  base: './',
  define: { __SANDBOX_ORIGIN__: JSON.stringify(sandboxOrigin) },
  plugins: [
    chunkGraph(),
    eagerCompile(),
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
    setupFiles: ['src/testing/setup.ts'],
    restoreMocks: true,
    // On a machine busy with other work, a test that mounts a screen and talks to the sandbox takes a few
    // times its usual second.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
