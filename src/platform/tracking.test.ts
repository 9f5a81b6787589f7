import { expect, it } from 'vitest';
import { hasTrackingRequest, requestTrackingAuthorization } from './tracking.ts';

it('off iOS has no tracking request and answers "notSupported" without asking the system', async () => {
  expect(hasTrackingRequest).toBe(false);
  expect(await requestTrackingAuthorization()).toBe('notSupported');
});
