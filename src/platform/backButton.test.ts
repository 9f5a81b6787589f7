import { describe, expect, it } from 'vitest';
import { type AppBackButtonApi, appPluginBackButton } from './backButton.ts';

/**
 * Android's app plug-in and bridge as their sources behave on a press: with no JavaScript
 * listener of `backButton` the plug-in moves the web view's history, and on the start page
 * does nothing; with one, it tells the listeners and then fires `backbutton` on the document.
 */
class FakeAndroidHost {
  readonly did: string[] = [];
  webViewCanGoBack = false;
  readonly document = new EventTarget();
  private readonly listeners = new Set<(data: { canGoBack: boolean }) => void>();

  readonly app = {
    addListener: async (event: string, listener: (data: { canGoBack: boolean }) => void) => {
      if (event !== 'backButton') throw new Error(`not a back button event: ${event}`);
      this.listeners.add(listener);
      return { remove: async () => void this.listeners.delete(listener) };
    },
  } as unknown as AppBackButtonApi;

  pressBack(): void {
    if (this.listeners.size === 0) {
      if (this.webViewCanGoBack) this.did.push('web view went back');
      return;
    }
    for (const listener of [...this.listeners]) listener({ canGoBack: this.webViewCanGoBack });
    this.document.dispatchEvent(new Event('backbutton'));
  }
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the hardware back button on Android', () => {
  it('hands every press to its listener, on the start page too, and the web view never moves', async () => {
    const host = new FakeAndroidHost();
    const presses: string[] = [];
    const stop = appPluginBackButton(host.app).listen(() => presses.push('press'));
    await settle();
    host.pressBack();
    host.webViewCanGoBack = true;
    host.pressBack();
    expect(presses).toEqual(['press', 'press']);
    expect(host.did).toEqual([]);

    // Without a listener the plug-in moves the web view's history itself.
    stop();
    await settle();
    host.pressBack();
    expect(presses).toEqual(['press', 'press']);
    expect(host.did).toEqual(['web view went back']);
  });
});
