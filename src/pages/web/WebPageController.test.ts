import { describe, expect, it } from 'vitest';
import { FrameLoad, type FrameLoadOutcome } from './frameLoad.ts';
import { WebPageController, type WebViewHandle } from './WebPageController.ts';

function webView() {
  const calls: string[] = [];
  const handle: WebViewHandle = {
    reload: () => calls.push('reload'),
    showErrorPage: () => calls.push('error page'),
  };
  return { handle, calls };
}

function controllerWithIndicator() {
  const controller = new WebPageController();
  let ended = 0;
  controller.pullToRefresh.attach(() => ended++);
  return { controller, ended: () => ended };
}

describe('WebPageController', () => {
  it('shows the spinner until the progress is exactly 100', () => {
    const { controller, ended } = controllerWithIndicator();
    const shown = [0, 42, 99].map((p) => {
      controller.progressChanged(p);
      return WebPageController.showsSpinner(controller.state);
    });
    expect(shown).toEqual([true, true, true]);
    expect(ended()).toBe(0);
    controller.progressChanged(100);
    expect(WebPageController.showsSpinner(controller.state)).toBe(false);
    expect(ended()).toBe(1);
  });

  it('does nothing on a pull before the web view exists, but lets the indicator go', () => {
    const { controller, ended } = controllerWithIndicator();
    controller.refresh();
    controller.pageFailed();
    expect(ended()).toBe(2);
    const { handle, calls } = webView();
    controller.webViewCreated(handle);
    controller.refresh();
    expect(calls).toEqual(['reload']);
  });

  it('shows the error page in place of a failed page and ends the refresh', () => {
    const { controller, ended } = controllerWithIndicator();
    const { handle, calls } = webView();
    controller.webViewCreated(handle);
    controller.pageFailed();
    expect(calls).toEqual(['error page']);
    expect(ended()).toBe(1);
  });
});

describe('FrameLoad', () => {
  const tracked = () => {
    const outcomes: FrameLoadOutcome[] = [];
    return { load: new FrameLoad((o) => outcomes.push(o)), outcomes };
  };

  it('is loaded only once the frame loaded and the address answered, in either order', () => {
    for (const order of [
      ['frame', 'reachable'],
      ['reachable', 'frame'],
    ]) {
      const { load, outcomes } = tracked();
      load.start(1, true);
      for (const step of order) {
        expect(outcomes).toEqual([]);
        if (step === 'frame') load.frameLoaded(1);
        else load.reachabilityKnown(1, true);
      }
      expect(outcomes).toEqual(['loaded']);
    }
  });

  it('fails once for an unreachable address, even after the frame showed its own error', () => {
    const { load, outcomes } = tracked();
    load.start(1, true);
    load.frameLoaded(1);
    load.reachabilityKnown(1, false);
    load.frameLoaded(1);
    expect(outcomes).toEqual(['failed']);
  });

  it('loads a page that needs no answer on the frame event, and ignores replaced loads', () => {
    const { load, outcomes } = tracked();
    load.start(1, true);
    load.start(2, false);
    load.reachabilityKnown(1, false);
    load.frameLoaded(1);
    expect(outcomes).toEqual([]);
    load.frameLoaded(2);
    expect(outcomes).toEqual(['loaded']);
  });
});
