import { configure } from 'vitest-browser-react/pure';

// Component tests render as development does: under StrictMode, every effect twice.
configure({ reactStrictMode: true });
