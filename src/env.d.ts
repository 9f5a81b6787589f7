/// <reference types="vite/client" />

declare const __BUILD_SETTINGS__: import('./app/buildSettings.ts').BuildSettingValues;
