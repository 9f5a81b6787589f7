import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { contactButton, iconBar, insetsAll } from '../../app/config/dashboardItems.ts';
import { fontAwesomeSolid } from '../../app/config/icons.ts';
import { ContactButtons, contactLink } from './ContactButtons.tsx';

const button = (
  kind: 'PhoneButton' | 'WebsiteButton' | 'EmailButton',
  value: string,
  size = 24,
  padding = 0,
) =>
  contactButton({
    kind,
    icon: fontAwesomeSolid(0xf0c1),
    value,
    color: 0xff000000,
    size,
    padding: insetsAll(padding),
  });

// A header bar as a dashboard configures it: phone, website and e-mail.
const contactBar = iconBar([
  button('PhoneButton', '', 32, 5),
  button('WebsiteButton', 'https://example.com', 32, 5),
  button('EmailButton', 'fixture@example.com', 32, 5),
]);

describe('contactLink', () => {
  it.each([
    ['WebsiteButton', 'https://www.brixel.example', 'https://www.brixel.example'],
    ['EmailButton', 'support@brixel.example', 'mailto:support@brixel.example'],
    ['PhoneButton', '+15550100', 'tel:+15550100'],
    ['PhoneButton', '', 'tel:'],
  ] as const)('%s %j opens %j', (kind, value, link) => {
    expect(contactLink(button(kind, value))).toBe(link);
  });
});

describe('ContactButtons', () => {
  it("shows the dashboard's bar as three named buttons of at least 56 x 56 in one row", async () => {
    const opened: string[] = [];
    const screen = await render(
      <ContactButtons bar={contactBar} onOpenLink={(l) => opened.push(l)} />,
    );
    const buttons = screen.getByRole('button');
    await expect.element(buttons.first()).toBeVisible();
    expect(buttons.elements().map((b) => b.getAttribute('aria-label'))).toEqual([
      'Call',
      'Website',
      'E-mail',
    ]);
    const boxes = buttons.elements().map((b) => b.getBoundingClientRect());
    for (const box of boxes) {
      expect(box.width).toBeGreaterThanOrEqual(56);
      expect(box.height).toBeGreaterThanOrEqual(56);
      expect(box.top).toBe(boxes[0]?.top);
    }
    // Centred: as much room on either side of the row.
    const left = boxes[0]?.left ?? 0;
    const right = window.innerWidth - (boxes[2]?.right ?? 0);
    expect(Math.abs(left - right)).toBeLessThanOrEqual(1);

    await userEvent.tab();
    const focused = getComputedStyle(buttons.first().element());
    expect([focused.outlineStyle, focused.outlineWidth]).toEqual(['solid', '2px']);

    await screen.getByRole('button', { name: 'E-mail' }).click();
    expect(opened).toEqual(['mailto:fixture@example.com']);
  });

  it("draws each icon in its record's colour and size inside its padding", async () => {
    const bar = iconBar([
      contactButton({
        kind: 'WebsiteButton',
        icon: fontAwesomeSolid(0xf0c1),
        value: 'https://www.brixel.example',
        color: 0xffff0000,
        size: 60,
        padding: insetsAll(8),
      }),
    ]);
    const screen = await render(<ContactButtons bar={bar} onOpenLink={() => {}} />);
    const website = screen.getByRole('button', { name: 'Website' });
    await expect.element(website).toBeVisible();
    const icon = website.element().firstElementChild as HTMLElement;
    expect(getComputedStyle(icon).color).toBe('rgb(255, 0, 0)');
    expect(icon.getBoundingClientRect().width).toBe(60);
    expect(website.element().getBoundingClientRect().width).toBe(76);
  });
});
