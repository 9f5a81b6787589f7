import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { type Ref, useEffect, useRef, useState } from 'react';
import type { DrawerConfig } from '../../app/config/drawer.ts';
import { materialGlyphs } from '../../app/config/icons.ts';
import type { PageConfig } from '../../app/config/pages.ts';
import { Icon } from '../icons/Icon.tsx';
import { BackPriority, useBackStep } from '../navigation/useBackStep.ts';

interface AppDrawerProps {
  readonly menuRef: Ref<HTMLIonMenuElement>;
  /** Id of the frame's main area, which the drawer slides over. */
  readonly contentId: string;
  readonly drawer: DrawerConfig;
  readonly iconSize: number;
  /** Called after the drawer has closed. */
  readonly onOpenPage: (page: PageConfig) => void;
  readonly onOpenAbout: () => void;
  readonly close: () => Promise<void>;
}

const aboutGlyph = materialGlyphs.infoOutline;

// The menu element comes with this chunk: through the toolkit's React wrappers it would be
// part of the first load, which every page pays for and only drawer pages use.
defineMenu();

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-menu': React.DetailedHTMLProps<
        React.HTMLAttributes<HTMLIonMenuElement>,
        HTMLIonMenuElement
      > & {
        'content-id'?: string;
      };
    }
  }
}

/** The navigation drawer: header, the configured items, a rule and the About row. */
export default function AppDrawer({
  menuRef,
  contentId,
  drawer,
  iconSize,
  onOpenPage,
  onOpenAbout,
  close,
}: AppDrawerProps) {
  const leadingWidth = iconSize + 5;
  const afterClose = (then: () => void) => () => void close().then(then);
  const nav = useRef<HTMLElement>(null);
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const menu = nav.current?.closest('ion-menu');
    if (!menu) return;
    const opening = () => setOpen(true);
    const closing = () => setOpen(false);
    menu.addEventListener('ionWillOpen', opening);
    menu.addEventListener('ionWillClose', closing);
    return () => {
      menu.removeEventListener('ionWillOpen', opening);
      menu.removeEventListener('ionWillClose', closing);
    };
  }, []);
  // Ionic's menu takes the hardware button by itself; the step gives the browser's Back too.
  useBackStep(open, BackPriority.menu, () => void close());
  return (
    <ion-menu
      ref={menuRef}
      content-id={contentId}
      className="rt-app-drawer"
      aria-label="Navigation menu"
    >
      <nav ref={nav} className="rt-drawer">
        <div className="rt-drawer-header">
          <div className="rt-drawer-header-title">{drawer.headerTitle}</div>
          <div className="rt-drawer-header-subtitle">{drawer.headerSubtitle}</div>
        </div>
        <ul className="rt-drawer-items">
          {drawer.items.map((item, i) =>
            item.kind === 'DrawerPageItem' ? (
              <li key={item.page.route}>
                <button
                  type="button"
                  className="rt-drawer-row"
                  onClick={afterClose(() => onOpenPage(item.page))}
                >
                  <span className="rt-drawer-row-leading" style={{ minWidth: leadingWidth }}>
                    <Icon glyph={item.page.icon} size={iconSize} />
                  </span>
                  <span className="rt-drawer-row-title">{item.page.title}</span>
                </button>
              </li>
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: dividers have no identity but their place
              <li key={`divider-${i}`} aria-hidden="true">
                <div
                  className="rt-drawer-divider"
                  style={{
                    height: item.height,
                    ['--divider-thickness' as string]: `${item.thickness}px`,
                    ['--divider-indent' as string]: `${item.indent}px`,
                  }}
                />
              </li>
            ),
          )}
        </ul>
        <div className="rt-drawer-rule" aria-hidden="true" />
        <button type="button" className="rt-drawer-row" onClick={afterClose(onOpenAbout)}>
          <span
            className="rt-drawer-row-leading rt-drawer-row-about-icon"
            style={{ minWidth: leadingWidth }}
          >
            <Icon glyph={aboutGlyph} size={iconSize} />
          </span>
          <span className="rt-drawer-row-title">About</span>
        </button>
      </nav>
    </ion-menu>
  );
}
