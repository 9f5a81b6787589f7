// The simulator stands in for services only a phone has. It is steered by one control:
// `sim.<service>=<mode>` in the page's query string (read once, at start) or as a
// localStorage key (kept across reloads); the query string wins. It records what it did,
// and with `sim.console=show` a panel at the top of the screen shows those lines.

import { isNativePlatform } from './platform.ts';

const PREFIX = 'sim.';

function readSettings(): ReadonlyMap<string, string> {
  const settings = new Map<string, string>();
  if (typeof window === 'undefined') return settings;
  try {
    for (let i = 0; i < window.localStorage.length; i++) {
      const key = window.localStorage.key(i);
      if (key?.startsWith(PREFIX))
        settings.set(key.slice(PREFIX.length), window.localStorage.getItem(key) ?? '');
    }
  } catch {
    // Storage can be refused (private mode); the query string still works.
  }
  for (const [key, value] of new URLSearchParams(window.location.search)) {
    if (key.startsWith(PREFIX)) settings.set(key.slice(PREFIX.length), value);
  }
  return settings;
}

const settings = readSettings();

/** The mode a service's simulator runs in; `fallback` is the device-like default. */
export function simulatorMode<M extends string>(
  service: string,
  modes: readonly M[],
  fallback: M,
): M {
  const value = settings.get(service);
  return value !== undefined && (modes as readonly string[]).includes(value)
    ? (value as M)
    : fallback;
}

/** A numeric simulator setting, e.g. a delay in milliseconds. */
export function simulatorNumber(key: string, fallback: number): number {
  const value = Number(settings.get(key));
  return Number.isFinite(value) && settings.has(key) ? value : fallback;
}

// What the simulators draw is styled inline: the app's style sheets know nothing of it.
type Style = Partial<CSSStyleDeclaration>;

/** The simulators' layers, from the lowest: all above the app, the consent form above all. */
const SIMULATOR_LAYERS = {
  testAd: 2147483000,
  shareSheet: 2147483645,
  console: 2147483646,
  consentForm: 2147483647,
} as const;

/** An element a simulator draws, with its style and its text. */
export function simulatorElement<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Style = {},
  text?: string,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  Object.assign(element.style, style);
  if (text !== undefined) element.textContent = text;
  return element;
}

/**
 * A simulator's modal dialog named `label`. With a `layer` it covers the whole screen, its
 * content in a centred column; without one it sits inside such a cover (a sheet).
 */
export function simulatorDialog(
  label: string,
  style: Style,
  layer?: keyof typeof SIMULATOR_LAYERS,
): HTMLDivElement {
  const dialog = simulatorElement('div', {
    ...(layer === undefined ? {} : simulatorCover(layer)),
    ...style,
  });
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-label', label);
  return dialog;
}

/** The style of a layer over the whole screen, its content in a centred column. */
export const simulatorCover = (layer: keyof typeof SIMULATOR_LAYERS): Style => ({
  position: 'fixed',
  inset: '0',
  zIndex: String(SIMULATOR_LAYERS[layer]),
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
});

/** A button of a simulator's overlay: a 48-high target outlined in its text's colour. */
export function simulatorButton(label: string, style: Style = {}): HTMLButtonElement {
  const button = simulatorElement(
    'button',
    {
      font: '500 16px/1 system-ui, sans-serif',
      padding: '12px 20px',
      minHeight: '48px',
      borderRadius: '4px',
      border: '1px solid currentColor',
      background: 'transparent',
      color: 'inherit',
      ...style,
    },
    label,
  );
  button.type = 'button';
  return button;
}

export interface SimulatorLine {
  readonly time: number;
  readonly text: string;
}

const lines: SimulatorLine[] = [];
const MAX_LINES = 200;
let panel: HTMLElement | undefined;

function showInPanel(line: SimulatorLine): void {
  if (settings.get('console') !== 'show' || typeof document === 'undefined') return;
  if (!panel) {
    panel = simulatorElement('div', {
      position: 'fixed',
      left: '0',
      right: '0',
      top: '0',
      maxHeight: '30vh',
      overflowY: 'auto',
      zIndex: String(SIMULATOR_LAYERS.console),
      font: '11px/1.35 ui-monospace, monospace',
      color: '#d8ffd8',
      background: 'rgba(0, 0, 0, 0.72)',
      pointerEvents: 'none',
      padding: '2px 6px',
      whiteSpace: 'pre-wrap',
    });
    panel.id = 'simulator-console';
    panel.setAttribute('role', 'log');
    panel.setAttribute('aria-label', 'Simulator console');
    document.body.append(panel);
  }
  panel.append(simulatorElement('div', {}, line.text));
  while (panel.childElementCount > 60) panel.firstElementChild?.remove();
  panel.scrollTop = panel.scrollHeight;
}

/** Records a line of what a simulated service did. */
export function recordSimulatorLine(text: string): void {
  const line = { time: Date.now(), text };
  lines.push(line);
  if (lines.length > MAX_LINES) lines.shift();
  showInPanel(line);
}

export const simulatorLines = (): readonly SimulatorLine[] => lines;

/** A file the browser's file store was given. */
export interface SimulatedFile {
  readonly path: string;
  readonly bytes: number;
}

/** A wallpaper the browser's simulator was given, kept so a person or a test can look at it. */
export interface SimulatedWallpaper {
  /** An object URL of the file as it was handed over. */
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly bytes: number;
}

/** What the simulators were given in this browser session; always empty on a phone. */
export const simulatorRecords = {
  /** Files written, oldest first. */
  files: new Map<string, SimulatedFile>(),
  /** The current wallpaper per location. */
  wallpapers: new Map<number, SimulatedWallpaper>(),
};

/** What browser journeys may read of the simulators: plain, serialisable snapshots. */
export interface SimulatorView {
  wallpapers(): readonly (SimulatedWallpaper & { readonly location: number })[];
  files(): readonly SimulatedFile[];
}

declare global {
  interface Window {
    simulator?: SimulatorView;
  }
}

// Redefinable, so a reloaded module replaces it; read-only otherwise.
if (!isNativePlatform && typeof window !== 'undefined') {
  Object.defineProperty(window, 'simulator', {
    configurable: true,
    value: Object.freeze({
      wallpapers: () =>
        [...simulatorRecords.wallpapers]
          .sort(([a], [b]) => a - b)
          .map(([location, wallpaper]) => ({ location, ...wallpaper })),
      files: () => [...simulatorRecords.files.values()],
    } satisfies SimulatorView),
  });
}
