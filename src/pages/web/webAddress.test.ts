import { describe, expect, it } from 'vitest';
import { frameSandbox, isWebAddress } from './webAddress.ts';

const phone = { protocol: 'https:', host: 'localhost' };
const ios = { protocol: 'capacitor:', host: 'localhost' };
const browser = { protocol: 'http:', host: 'localhost:5173' };

describe('the addresses the web page shows', () => {
  it.each([
    ['https://www.brixel.example/privacy/dorvilwallpaper', phone, true],
    ['HTTPS://example.com', phone, true],
    // The page's policy frames no plain http page but the app's own.
    ['http://example.com/terms', phone, false],
    ['http://localhost:5173/terms.html', browser, true],
    ['http://localhost:8080/terms.html', browser, false],
    ['capacitor://localhost/terms.html', ios, true],
    ['capacitor://elsewhere/terms.html', ios, false],
    ['javascript:alert(1)', phone, false],
    [' javascript:alert(1)', phone, false],
    ['data:text/html,<script>1</script>', phone, false],
    ['file:///etc/passwd', phone, false],
    ['mailto:support@brixel.example', phone, false],
    ['/about/web', phone, false],
    ['', phone, false],
  ])('%j from %o: %s', (address, app, shown) => {
    expect(isWebAddress(address, app)).toBe(shown);
  });
});

describe('the sandbox of the framed page', () => {
  it.each([
    ['an outside page keeps its origin', 'https://example.com/terms', phone],
    ['so does an https page seen from the browser', 'https://example.com/terms', browser],
  ])('%s: scripts, forms, storage, but no navigation of the app or popups', (_, address, app) => {
    const flags = frameSandbox(address, app).split(' ');
    expect(flags.sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
  });

  it.each([
    ['https://localhost/assets/error_page.html', phone],
    ['HTTPS://LOCALHOST/terms.html', phone],
    ['http://localhost:5173/assets/error_page.html', browser],
    ['capacitor://localhost/terms.html', ios],
    ['/assets/error_page.html', phone],
  ])('%j from %o runs no scripts and has no origin', (address, app) => {
    expect(frameSandbox(address, app)).toBe('');
  });
});
