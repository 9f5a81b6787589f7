import { expect, it } from 'vitest';
import { isWebAddress } from './webAddress.ts';

it.each([
  ['https://www.brixel.example/privacy/dorvilwallpaper', true],
  ['HTTP://example.com', true],
  ['javascript:alert(1)', false],
  [' javascript:alert(1)', false],
  ['data:text/html,<script>1</script>', false],
  ['file:///etc/passwd', false],
  ['mailto:support@brixel.example', false],
  ['/about/web', false],
  ['', false],
])('%j is a web address: %s', (address, web) => {
  expect(isWebAddress(address)).toBe(web);
});
