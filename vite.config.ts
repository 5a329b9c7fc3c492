import { cpSync, readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { chromiumPath } from './scripts/chromium_path.ts';
import { thirdPartyLicenses } from './scripts/third_party_licenses.ts';
import { BENCH_REFERENCE } from './scripts/bench/reference_build.ts';
import { iconFontSubsets } from './scripts/icon_fonts/vite_plugin.ts';
import { firstScreenPreload } from './scripts/first_screen_preload.ts';
import { entryCompileHints } from './scripts/compile_hints.ts';
import { ionicNavWithoutSwipe } from './scripts/ionic_nav_without_swipe.ts';

const appVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

// The app reads its translations, flags and ".env" at run time from "resources/";
// a build carries the folder as it stands so Capacitor packages it too.
function appResources(): Plugin {
  let outDir = 'dist';
  return {
    name: 'app-resources',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      cpSync('resources', `${outDir}/resources`, { recursive: true });
    },
  };
}

// Pre-bundled up front: a dependency first met through a lazy import mid-run would make Vite
// re-optimise and reload the test page under a running test.
const lateDependencies = [
  '@aparajita/capacitor-secure-storage',
  '@capacitor-community/in-app-review',
  '@capacitor/app',
  '@capacitor/browser',
  '@capacitor/camera',
  '@capacitor/core',
  '@capacitor/device',
  '@capacitor/filesystem',
  '@capacitor/network',
  '@capacitor/push-notifications',
  '@capacitor/screen-orientation',
  '@capacitor/status-bar',
  '@capawesome/capacitor-app-update',
  '@capgo/capacitor-nfc',
  '@ionic/core/components',
  '@ionic/core/components/ion-alert.js',
  '@ionic/core/components/ion-datetime.js',
  '@ionic/core/components/ion-modal.js',
  '@ionic/core/components/ion-refresher.js',
  '@ionic/core/components/ion-refresher-content.js',
  '@ionic/core/components/ion-toast.js',
  '@ionic/react',
  '@sentry/capacitor',
  '@sentry/react',
  '@sqlite.org/sqlite-wasm',
  'date-fns',
  'date-fns/locale',
  'ionicons/icons',
  'react-easy-crop',
  'socket.io-client',
  'react-markdown',
  'react',
  'react-dom',
  'react-dom/client',
  'react/jsx-runtime',
  'react/jsx-dev-runtime',
  'vitest-browser-react',
];

// @ionic/react imports every component module and neither Ionic package declares itself free of
// side effects, so without this every component ships (about 200 KiB gz). Their modules only define
// things when called; their style sheets keep their effect.
const ionicModules = /[\\/]node_modules[\\/](@ionic[\\/](core|react)|ionicons)[\\/]/;
const ionicSideEffects = [
  { test: /[\\/]node_modules[\\/](@ionic[\\/](core|react)|ionicons)[\\/].*\.css$/, sideEffects: true },
  { test: ionicModules, sideEffects: false },
];
// The text faces the welcome page and the index shell draw first (semi-bold resolves to the bold face).
const FIRST_SCREEN_FACES = ['abril-fatface-latin-400-normal', 'josefin-sans-latin-400-normal', 'josefin-sans-latin-700-normal'];
// Top-level wrappers in @ionic/react that lack a pure annotation; unmarked, they keep every component they wrap.
const ionicPureFunctions = ['createForwardRef', 'React.memo'];

// "--mode e2e" builds the app for the journeys: with the device doubles of the test bridge, into a
// folder of its own. Other builds carry no trace of the bridge and ship no source maps.
export default defineConfig(({ mode }) => {
  const reference = mode === BENCH_REFERENCE.mode;
  return {
    base: '/',
    optimizeDeps: { include: lateDependencies },
    define: { __KP_APP_VERSION__: JSON.stringify(appVersion) },
    plugins: reference
      ? [react()]
      : [
          react(),
          ionicNavWithoutSwipe(),
          appResources(),
          thirdPartyLicenses(process.cwd()),
          iconFontSubsets(import.meta.dirname),
          firstScreenPreload(FIRST_SCREEN_FACES),
          entryCompileHints(),
        ],
    build: {
      target: 'es2022',
      outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
      sourcemap: mode === 'e2e',
      rolldownOptions: {
        treeshake: { moduleSideEffects: ionicSideEffects, manualPureFunctions: ionicPureFunctions },
        ...(reference ? { input: BENCH_REFERENCE.page } : {}),
      },
      ...(reference ? { outDir: BENCH_REFERENCE.outDir, emptyOutDir: true } : {}),
    },
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'logic',
            environment: 'node',
            include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
            exclude: ['**/*.browser.test.*', 'node_modules/**'],
          },
        },
        {
          extends: true,
          test: {
            name: 'components',
            include: ['src/**/*.browser.test.{ts,tsx}'],
            // Typing and animations run in a real browser, several files at once: slow on a busy machine.
            testTimeout: 30_000,
            setupFiles: ['./vitest.setup.ts'],
            browser: {
              enabled: true,
              headless: true,
              provider: playwright({ launchOptions: { executablePath: chromiumPath() } }),
              instances: [{ browser: 'chromium', viewport: { width: 412, height: 915 } }],
            },
          },
        },
      ],
    },
  };
});
