import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page as browser, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import type { AboutPageConfig } from '../../app/config/pages.ts';
import { PageFrame } from '../../shell/frame/PageFrame.tsx';
import { RootApp } from '../../shell/RootApp.tsx';
import type { PageBuilders } from '../../shell/routeTable.ts';
import { fakeServices } from '../../testing/fakeServices.tsx';
import { fixtureConfig } from '../../testing/fixtureConfig.ts';
import { TermsPage } from '../web/WebPage.tsx';
import { webPagePath } from '../web/webRoute.ts';
import { AboutPage } from './AboutPage.tsx';

const views: PageBuilders<ReactElement> = {
  DashboardPageConfig: (page) => <PageFrame page={page} body={null} />,
  GalleryPageConfig: (page) => <PageFrame page={page} body={null} />,
  AboutPageConfig: (page) => <AboutPage page={page} />,
};
const about = fixtureConfig.pages.at(-1)?.page as AboutPageConfig;
const services = fakeServices();

let opened: string[] = [];
beforeEach(() => {
  opened = [];
  window.history.replaceState(null, '', '/about');
});
afterEach(async () => {
  await browser.viewport(412, 915);
});

const renderAbout = (withServices = services) =>
  render(
    <RootApp
      config={fixtureConfig}
      services={withServices}
      pageViews={views}
      unnamedRoutes={[{ path: webPagePath('/about'), element: <TermsPage about={about} /> }]}
      frameExtensions={{
        openLink: async (link) => {
          opened.push(link);
        },
      }}
    />,
  );

const height = (selector: string) =>
  (document.querySelector(selector) as HTMLElement).getBoundingClientRect().height;

describe('AboutPage', () => {
  it('shows versions, names and links, with neither a Search nor an About action', async () => {
    const screen = await renderAbout();
    await expect.element(screen.getByText('VERSION 0.1.0 / 0.0.1')).toBeVisible();
    await expect.element(screen.getByRole('heading', { name: 'Fixture app' })).toBeVisible();
    await expect.element(screen.getByText('Fixture maker')).toBeVisible();
    const bar = document.querySelector('header') as HTMLElement;
    expect([...bar.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'))).toEqual(
      [],
    );

    await screen.getByRole('link', { name: "DEVELOPER'S PAGE (AD)" }).click();
    await screen.getByRole('link', { name: 'Contact Developer' }).click();
    expect(opened).toEqual([about.developerPageUrl, 'mailto:fixture@example.com']);
    expect(window.location.pathname).toBe('/about');
    // The empty paragraph still takes one line of the body style.
    expect(height('.rt-about-text')).toBeGreaterThan(10);
  });

  it('offers "Privacy choices" under "Contact Developer" only while asked to, in its style and by keyboard', async () => {
    let required = false;
    let opens = 0;
    const listeners = new Set<() => void>();
    const privacyChoices = {
      required: () => required,
      subscribe(listener: () => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      open: async () => {
        opens++;
      },
    };
    const screen = await renderAbout(fakeServices({ privacyChoices }));
    const contact = screen.getByRole('link', { name: 'Contact Developer' });
    await expect.element(contact).toBeVisible();
    const choices = screen.getByRole('button', { name: 'Privacy choices' });
    expect(choices.query()).toBeNull();

    // The consent platform answers after the page is up.
    required = true;
    for (const listener of listeners) listener();
    await expect.element(choices).toBeVisible();
    const [link, button] = [contact.element(), choices.element()].map((e) => getComputedStyle(e));
    for (const property of ['fontFamily', 'fontSize', 'fontWeight', 'color'] as const)
      expect(button?.[property]).toBe(link?.[property]);
    expect(button?.textDecorationLine).toBe('underline');
    const below =
      choices.element().getBoundingClientRect().top >=
      contact.element().getBoundingClientRect().bottom;
    expect(below).toBe(true);

    (contact.element() as HTMLElement).focus();
    await userEvent.keyboard('{Tab}');
    expect(document.activeElement).toBe(choices.element());
    await userEvent.keyboard('{Enter}');
    expect(opens).toBe(1);

    required = false;
    for (const listener of listeners) listener();
    await expect.element(choices).not.toBeInTheDocument();
  });

  it('spreads the rest of a tall screen 1 to 4 and scrolls a short one with its bar shown', async () => {
    await renderAbout();
    await expect.poll(() => height('.rt-about-gap-1')).toBeGreaterThan(40);
    expect(height('.rt-about-gap-4') / height('.rt-about-gap-1')).toBeCloseTo(4, 1);

    await browser.viewport(412, 320);
    const scroller = document.querySelector('.rt-about-scroll') as HTMLElement;
    await expect.poll(() => scroller.scrollHeight > scroller.clientHeight).toBe(true);
    await expect.poll(() => height('.rt-shown-scroll-bar-thumb')).toBeGreaterThan(20);
    const thumb = document.querySelector('.rt-shown-scroll-bar-thumb') as HTMLElement;
    const before = thumb.getBoundingClientRect().top;
    scroller.scrollTop = scroller.scrollHeight;
    await expect.poll(() => thumb.getBoundingClientRect().top).toBeGreaterThan(before);
  });

  it('opens the terms as a web page under the About title and comes back to the same offset', async () => {
    await browser.viewport(412, 320);
    const screen = await renderAbout();
    const scroller = document.querySelector('.rt-about-scroll') as HTMLElement;
    await expect.poll(() => scroller.scrollHeight > scroller.clientHeight).toBe(true);
    scroller.scrollTop = 30;

    await screen.getByRole('link', { name: 'Terms & Conditions' }).click();
    await expect.poll(() => window.location.pathname).toBe('/about/web');
    const web = screen.getByTitle('About');
    await expect.element(web).toBeInTheDocument();
    // No network here: the address cannot be reached and the local error page stands in.
    await expect
      .poll(() => (web.element() as HTMLIFrameElement).getAttribute('srcdoc'), { timeout: 15_000 })
      .toContain('<h1>Page not available</h1>');
    await expect
      .poll(() => document.querySelector('[aria-label="Loading page"]'), { timeout: 15_000 })
      .toBeNull();

    await screen.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => window.location.pathname).toBe('/about');
    await expect.poll(() => scroller.scrollTop).toBe(30);
  });
});
