import type { ContactButton, IconBar } from '../../app/config/dashboardItems.ts';
import { cssColor } from '../../app/theme/color.ts';
import { Icon } from '../icons/Icon.tsx';
import './ContactButtons.css';

const accessibleName: Readonly<Record<ContactButton['kind'], string>> = {
  PhoneButton: 'Call',
  WebsiteButton: 'Website',
  EmailButton: 'E-mail',
};

/** The link a contact button opens. */
export function contactLink(button: ContactButton): string {
  switch (button.kind) {
    case 'WebsiteButton':
      return button.value;
    case 'EmailButton':
      return `mailto:${button.value}`;
    case 'PhoneButton':
      return `tel:${button.value}`;
  }
}

/** A centred row of the bar's contact buttons; a tap hands the button's link on. */
export function ContactButtons({
  bar,
  onOpenLink,
}: {
  bar: IconBar;
  onOpenLink: (link: string) => void;
}) {
  return (
    <div className="rt-contact-buttons">
      {bar.buttons.map((button, index) => {
        const { left, top, right, bottom } = button.padding;
        return (
          <button
            // A bar is a fixed record: its buttons never move, so their places are their keys.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            type="button"
            className="rt-contact-button"
            aria-label={accessibleName[button.kind]}
            style={{
              color: cssColor(button.color),
              padding: `${top}px ${right}px ${bottom}px ${left}px`,
            }}
            onClick={() => onOpenLink(contactLink(button))}
          >
            <Icon glyph={button.icon} size={button.size} />
          </button>
        );
      })}
    </div>
  );
}
