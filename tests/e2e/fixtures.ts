import { test as base, expect } from '@playwright/test';

const PREFIX = 'Content security violation:';

/**
 * Every journey runs under the page's Content-Security-Policy and fails on any breach of it:
 * a blocked script, style, image, request or frame is a fault even when the journey's own
 * steps pass.
 */
export const test = base.extend<{ contentSecurity: undefined }>({
  contentSecurity: [
    async ({ page }, use) => {
      const violations: string[] = [];
      page.on('console', (message) => {
        if (message.text().startsWith(PREFIX)) violations.push(message.text());
      });
      await page.addInitScript((prefix) => {
        document.addEventListener('securitypolicyviolation', (event) => {
          console.error(
            `${prefix} ${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} at ${event.sourceFile}:${event.lineNumber}`,
          );
        });
      }, PREFIX);
      await use(undefined);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
