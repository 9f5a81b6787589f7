import react from '@vitejs/plugin-react';
import { createServer, defineConfig, loadEnv, type Plugin } from 'vite';
import { type BuildSettingValues, readBuildSettings } from './src/app/buildSettings.ts';
import { contentSecurityPolicy } from './src/app/contentSecurityPolicy.ts';

// Checks the build settings once per build or dev server and hands the checked values to
// the app as one constant, so the app never reads a raw, unchecked setting.
function buildSettingsPlugin(mode: string): Plugin {
  return {
    name: 'dorvil-build-settings',
    config() {
      return { define: { __BUILD_SETTINGS__: JSON.stringify(checkedSettings(mode)) } };
    },
  };
}

const checkedSettings = (mode: string): BuildSettingValues =>
  readBuildSettings({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickVite(process.env) });

// The built page carries its Content-Security-Policy as its first element after the charset,
// made from the same build settings. Only the build: the development server runs inline
// scripts of its own (the refresh preamble) and talks to its socket.
function contentSecurityPlugin(mode: string): Plugin {
  return {
    name: 'dorvil-content-security',
    apply: 'build',
    transformIndexHtml(html) {
      const policy = contentSecurityPolicy(checkedSettings(mode));
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
      if (!/<meta charset="utf-8" \/>/.test(html)) throw new Error('index.html has no charset');
      return html.replace(/<meta charset="utf-8" \/>/, (charset) => `${charset}\n    ${meta}`);
    },
  };
}

// Code loaded on demand that start-up needs anyway (the root view with the start page, the
// search its first tap opens, and crash reporting, which runs before everything when it has
// somewhere to report to): the page asks for it from its first byte, beside the main module,
// rather than once that has run.
function startupChunks(settings: BuildSettingValues): RegExp[] {
  const chunks = [
    /src\/root\/rootView\.tsx$/,
    /src\/pages\/search\/(SearchBar|SearchResultsView)\.tsx$/,
    /src\/pages\/search\/PageSearchService\.ts$/,
  ];
  if (settings.telemetry === 'on' && settings.crashReportingDsn !== '')
    chunks.push(/src\/platform\/crashReporterSdk\.ts$/);
  return chunks;
}

function startupPreloadPlugin(mode: string): Plugin {
  const STARTUP_CHUNKS = startupChunks(checkedSettings(mode));
  let base = '/';
  return {
    name: 'startup-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const chunks = new Map(
          Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c]] : [])),
        );
        const wanted = new Set<string>();
        const add = (fileName: string) => {
          if (wanted.has(fileName)) return;
          wanted.add(fileName);
          for (const next of chunks.get(fileName)?.imports ?? []) add(next);
        };
        for (const chunk of chunks.values()) {
          const id = chunk.facadeModuleId?.replace(/\\/g, '/') ?? '';
          if (STARTUP_CHUNKS.some((pattern) => pattern.test(id))) add(chunk.fileName);
        }
        const links = [...wanted]
          .filter((fileName) => !html.includes(fileName))
          .map((fileName) => `<link rel="modulepreload" crossorigin href="${base}${fileName}">`);
        return html.replace('</head>', `    ${links.join('\n    ')}\n  </head>`);
      },
    },
  };
}

// The document carries the app's name from its first byte: it is in the configuration, which
// the build reads through Vite's server-side loading.
function appTitlePlugin(mode: string): Plugin {
  return {
    name: 'app-title',
    apply: 'build',
    async transformIndexHtml(html) {
      // Other pages built with this configuration (a bench's) name themselves.
      if (!html.includes('<title></title>')) return html;
      const server = await createServer({
        mode,
        configFile: false,
        plugins: [buildSettingsPlugin(mode)],
        server: { middlewareMode: true, hmr: false, ws: false },
        appType: 'custom',
        logLevel: 'error',
      });
      try {
        const config = await server.ssrLoadModule('/src/app/generated/appConfig.ts');
        const title = escapeHtml(config.buildAppConfig().appName);
        return html.replace('<title></title>', `<title>${title}</title>`);
      } finally {
        await server.close();
      }
    },
  };
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function pickVite(env: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(env).filter(
      (e): e is [string, string] => e[0].startsWith('VITE_') && e[1] !== undefined,
    ),
  );
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    buildSettingsPlugin(mode),
    contentSecurityPlugin(mode),
    appTitlePlugin(mode),
    startupPreloadPlugin(mode),
  ],
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules register themselves on import; marking them free of side
        // effects lets the bundler drop every component the app never references.
        moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]ion-/.test(id),
        propertyReadSideEffects: false,
        manualPureFunctions: [
          'createReactComponent',
          'createForwardRef',
          'createInlineOverlayComponent',
          'createOverlayComponent',
          'createControllerComponent',
        ],
      },
    },
  },
  // A taken port moves each server to the next free one, and it prints where it went.
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173, strictPort: false },
}));
