import type { IconGlyph } from '../../app/config/icons.ts';
import { Icon } from '../icons/Icon.tsx';

interface TitleBarProps {
  readonly title: string | undefined;
  /** The one button before the title (back, close). */
  readonly leading: {
    readonly label: string;
    readonly glyph: IconGlyph;
    readonly onClick: () => void;
  };
  readonly className?: string;
}

/** An app bar of full-screen views outside the page frame: one leading button and a title. */
export function TitleBar({ title, leading, className = '' }: TitleBarProps) {
  return (
    <header className={`rt-app-bar ${className}`}>
      <div className="rt-app-bar-toolbar">
        <div className="rt-app-bar-row">
          <button
            type="button"
            className="rt-app-bar-button rt-app-bar-leading"
            aria-label={leading.label}
            title={leading.label}
            onClick={leading.onClick}
          >
            <Icon glyph={leading.glyph} size={24} />
          </button>
          <h1 className="rt-app-bar-title rt-app-bar-title-after-leading">{title}</h1>
        </div>
      </div>
    </header>
  );
}
