import { afterEach, expect, it, vi } from 'vitest';
import { cropImage } from './cropImage.ts';

// In a file of its own: the module keeps its worker, and this one must be the first.
const started: SilentWorker[] = [];
class SilentWorker {
  terminated = false;
  constructor() {
    started.push(this);
  }
  postMessage() {}
  addEventListener() {}
  terminate() {
    this.terminated = true;
  }
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it('fails a cut whose worker never answers after the time limit, and starts a new worker for the next', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.stubGlobal('Worker', SilentWorker);
  const rect = { x: 0, y: 0, width: 10, height: 10 };
  let outcome: unknown;
  const first = cropImage(new Uint8Array(4), rect).catch((error: unknown) => {
    outcome = error;
  });
  const second = cropImage(new Uint8Array(4), rect).catch(() => {});

  // Twenty seconds: a silent worker is given that long.
  await vi.advanceTimersByTimeAsync(19_999);
  expect(outcome).toBeUndefined();
  await vi.advanceTimersByTimeAsync(1);
  await first;
  await second;
  expect(outcome).toEqual(new Error('The crop did not finish in time'));
  expect(started).toHaveLength(1);
  expect(started[0]?.terminated).toBe(true);

  void cropImage(new Uint8Array(4), rect).catch(() => {});
  expect(started).toHaveLength(2);
});
