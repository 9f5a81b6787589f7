import type {
  AdapterStatus,
  AdRequest,
  AdsConsent,
  AdsSdk,
  BannerAd,
  BannerListener,
  BannerSize,
  ConsentInfo,
  FullScreenCallbacks,
  FullScreenWatch,
  InterstitialAd,
} from './ads.ts';
import {
  recordSimulatorLine,
  simulatorButton,
  simulatorDialog,
  simulatorElement,
  simulatorMode,
  simulatorNumber,
} from './simulator.ts';

export const adsModes = ['ok', 'fail', 'flaky', 'hang'] as const;
export type AdsMode = (typeof adsModes)[number];
export const consentModes = ['none', 'required', 'obtained', 'fail'] as const;
export type ConsentMode = (typeof consentModes)[number];

export interface SimulatedAdsOptions {
  readonly mode?: AdsMode;
  /** What the consent platform answers: `none` needs no choice, as for most of the world. */
  readonly consent?: ConsentMode;
  /** How long a load takes, in ms. */
  readonly loadDelayMs?: number;
  /** In `flaky` mode a load fails when this answers below one third. */
  readonly random?: () => number;
  /** Where the test interstitial is drawn. */
  readonly host?: () => HTMLElement;
  readonly log?: (line: string) => void;
}

const ADAPTER = 'SimulatedMobileAds';
const SIM_ADAPTER = 'SimulatedAdapter';
/** How the simulator marks an ad request that the person's choice does not allow. */
export const POLICY_BREACH = 'Ads policy breach:';

/**
 * The consent platform in the browser, answering from memory. `required` asks with a test
 * form the first time; `obtained` had an answer before; `fail` never has an answer.
 */
function simulatedConsent(
  mode: ConsentMode,
  host: () => HTMLElement,
  log: (line: string) => void,
): AdsConsent & { allows(request: AdRequest | undefined): string | undefined } {
  let personalised: boolean | undefined = mode === 'required' ? undefined : true;
  const info = (): ConsentInfo => {
    const asked = mode !== 'none';
    const chosen = personalised !== undefined;
    return {
      canRequestAds: chosen,
      formRequired: !chosen,
      privacyOptionsRequired: asked && chosen,
      personalised,
    };
  };
  const answer = async () => {
    if (mode === 'fail') {
      log('Consent: no answer (sim.consent=fail)');
      throw new Error('Consent information unavailable');
    }
    return info();
  };
  const ask = async () => {
    if (mode === 'fail') return answer();
    personalised = await testConsentForm(host());
    log(`Consent: ${personalised ? 'consented' : 'not consented'}`);
    return info();
  };
  return {
    requestInfo: answer,
    async showForm() {
      if (mode !== 'required' || personalised !== undefined) return answer();
      return ask();
    },
    async showPrivacyOptions() {
      if (mode === 'none') return answer();
      return ask();
    },
    allows(request) {
      if (mode === 'fail' || personalised === undefined) return 'ads may not be requested';
      if (personalised === false && !request?.nonPersonalised)
        return 'a personalised ad after consent was refused';
      return undefined;
    },
  };
}

/** The test consent form over everything, the launch screen too; answers the choice. */
function testConsentForm(host: HTMLElement): Promise<boolean> {
  const form = simulatorDialog(
    'Test consent form',
    {
      gap: '16px',
      padding: '24px',
      background: '#fff',
      color: '#202124',
      font: '500 16px/1.4 system-ui, sans-serif',
      textAlign: 'center',
    },
    'consentForm',
  );
  form.className = 'sim-test-consent';
  const title = simulatorElement(
    'h1',
    { font: '600 24px/1.2 system-ui, sans-serif', margin: '0' },
    'Test consent form',
  );
  const text = simulatorElement('p', { margin: '0' }, 'May ads be personalised for you?');
  const consent = simulatorButton('Consent', { minWidth: '200px' });
  const refuse = simulatorButton('Do not consent', { minWidth: '200px' });
  form.append(title, text, consent, refuse);
  host.append(form);
  consent.focus();
  return new Promise((resolve) => {
    const choose = (personalised: boolean) => () => {
      form.remove();
      resolve(personalised);
    };
    consent.addEventListener('click', choose(true), { once: true });
    refuse.addEventListener('click', choose(false), { once: true });
  });
}

/**
 * The ads SDK in the browser. Ads fill after a short delay; `sim.ads=fail` makes every load
 * fail, `flaky` one in three at random, `hang` keeps the start from ever answering.
 * `sim.consent` picks what its consent platform answers.
 */
export function createSimulatedAds(options: SimulatedAdsOptions = {}): AdsSdk {
  const mode = options.mode ?? simulatorMode('ads', adsModes, 'ok');
  const delay = options.loadDelayMs ?? simulatorNumber('adsDelay', 400);
  const random = options.random ?? Math.random;
  const host = options.host ?? (() => document.body);
  const log = options.log ?? recordSimulatorLine;
  const consent = simulatedConsent(
    options.consent ?? simulatorMode('consent', consentModes, 'none'),
    host,
    log,
  );
  let serial = 0;

  const requested = (request: AdRequest | undefined) => {
    log(`Ad request (${request?.nonPersonalised ? 'non-personalised' : 'personalised'})`);
    const breach = consent.allows(request);
    if (breach) {
      const line = `${POLICY_BREACH} ${breach}`;
      log(line);
      console.error(line);
    }
  };

  const fails = () => mode === 'fail' || (mode === 'flaky' && random() < 1 / 3);
  const afterDelay = () => new Promise<void>((resolve) => setTimeout(resolve, delay));

  // One overlay for every test ad: the browser's own records (event timing, paint entries)
  // keep the elements they saw, so a new one per ad would pile up.
  let overlay: HTMLElement | undefined;
  let closeShowing: (() => void) | undefined;
  const watchers = new Set<() => void>();
  const setShowing = (close: (() => void) | undefined) => {
    closeShowing = close;
    for (const watcher of watchers) watcher();
  };
  const fullScreen: FullScreenWatch = {
    showing: () => closeShowing !== undefined,
    subscribe(listener) {
      watchers.add(listener);
      return () => watchers.delete(listener);
    },
    back: () => closeShowing?.(),
  };

  function interstitial(adUnitId: string): InterstitialAd {
    const id = ++serial;
    let callbacks: FullScreenCallbacks | undefined;
    let used = false;
    return {
      description: `TestInterstitial#${id}(${adUnitId})`,
      adapterClassName: SIM_ADAPTER,
      setCallbacks(c) {
        callbacks = c;
      },
      show() {
        if (used || closeShowing) {
          log(`Ads: interstitial #${id} cannot be shown`);
          callbacks?.onFailedToShow(new Error('The ad was shown already, or another is showing'));
          return;
        }
        used = true;
        overlay ??= testAdOverlay();
        const shown = overlay;
        const closeButton = shown.querySelector('button') as HTMLButtonElement;
        const close = () => {
          closeButton.removeEventListener('click', close);
          shown.remove();
          setShowing(undefined);
          log(`Ads: interstitial #${id} closed`);
          callbacks?.onDismissed();
        };
        closeButton.addEventListener('click', close);
        host().append(shown);
        setShowing(close);
        closeButton.focus();
        log(`Ads: interstitial #${id} shown`);
        callbacks?.onImpression();
      },
      dispose() {
        callbacks = undefined;
      },
    };
  }

  return {
    consent: {
      requestInfo: consent.requestInfo,
      showForm: consent.showForm,
      showPrivacyOptions: consent.showPrivacyOptions,
    },
    async initialize(): Promise<readonly AdapterStatus[]> {
      if (mode === 'hang') {
        log('Ads: start hangs (sim.ads=hang)');
        return new Promise(() => {});
      }
      log('Ads: started');
      return [{ name: ADAPTER, description: 'Simulated ads in the browser' }];
    },
    async loadInterstitial(adUnitId, request) {
      requested(request);
      await afterDelay();
      if (fails()) {
        log(`Ads: interstitial load failed (sim.ads=${mode})`);
        throw new Error('No fill');
      }
      const ad = interstitial(adUnitId);
      log(`Ads: interstitial loaded ${ad.description}`);
      return ad;
    },
    createBanner(
      adUnitId: string,
      size: BannerSize,
      listener: BannerListener,
      request?: AdRequest,
    ): BannerAd {
      const id = ++serial;
      let disposed = false;
      let drawn: HTMLElement | undefined;
      return {
        description: `TestBanner#${id}(${adUnitId})`,
        adapterClassName: SIM_ADAPTER,
        load(box) {
          requested(request);
          void afterDelay().then(() => {
            if (disposed) return;
            if (fails()) {
              log(`Ads: banner load failed (sim.ads=${mode})`);
              listener.onFailedToLoad(new Error('No fill'));
              return;
            }
            drawn = testBanner(size);
            box.append(drawn);
            listener.onLoaded();
            // An impression counts once the banner has been on screen for a frame.
            requestAnimationFrame(() => {
              if (!disposed) listener.onImpression();
            });
          });
        },
        dispose() {
          disposed = true;
          drawn?.remove();
        },
      };
    },
    fullScreen,
  };
}

function testAdOverlay(): HTMLElement {
  const overlay = simulatorDialog(
    'Test ad',
    {
      gap: '24px',
      background: '#20232a',
      color: '#fff',
      font: '600 28px/1.2 system-ui, sans-serif',
    },
    'testAd',
  );
  overlay.className = 'sim-test-ad';
  overlay.append(simulatorElement('p', {}, 'Test ad'), simulatorButton('Close ad'));
  return overlay;
}

function testBanner(size: BannerSize): HTMLElement {
  const banner = simulatorElement(
    'div',
    {
      width: `${size.width}px`,
      height: `${size.height}px`,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      boxSizing: 'border-box',
      border: '1px dashed #888',
      background: '#f0f0f0',
      color: '#333',
      font: '500 14px/1 system-ui, sans-serif',
    },
    'Test banner',
  );
  banner.className = 'sim-test-banner';
  return banner;
}
