import { type MouseEvent, useCallback, useRef, useSyncExternalStore } from 'react';
import type { AboutPageConfig } from '../../app/config/pages.ts';
import { useAppConfig } from '../../shell/AppConfigContext.ts';
import { useFrameExtensions } from '../../shell/frame/FrameExtensions.tsx';
import { PageFrame } from '../../shell/frame/PageFrame.tsx';
import { useNavigator } from '../../shell/navigation/Navigator.tsx';
import { useServices } from '../../shell/services.tsx';
import { webPagePath } from '../web/webRoute.ts';
import { ShownScrollBar } from './ShownScrollBar.tsx';
import './about.css';

/** A link that runs `action` instead of letting the web view follow it. */
function ActionLink({
  href,
  className,
  action,
  children,
}: {
  href: string;
  className: string;
  action: () => void;
  children: string;
}) {
  const onClick = (event: MouseEvent) => {
    event.preventDefault();
    action();
  };
  return (
    <a href={href} className={className} onClick={onClick}>
      {children}
    </a>
  );
}

/** The way to change the ads choice, shown only while the consent platform asks for one. */
function PrivacyChoicesLink() {
  const choices = useServices().privacyChoices;
  const subscribe = useCallback(
    (listener: () => void) => choices?.subscribe(listener) ?? (() => {}),
    [choices],
  );
  const required = useSyncExternalStore(subscribe, () => choices?.required() ?? false);
  if (!choices || !required) return null;
  // A button: it opens the platform's form over the page rather than going anywhere.
  return (
    <button
      type="button"
      className="rt-about-link rt-about-link-button"
      aria-haspopup="dialog"
      onClick={() => void choices.open()}
    >
      Privacy choices
    </button>
  );
}

/** Who made the app, which version runs, and the developer's page, terms and address. */
export function AboutBody({ page }: { page: AboutPageConfig }) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const { openLink } = useFrameExtensions();
  // A link the device cannot open is left to fail: it reaches crash reporting on its own.
  const launch = (link: string) => void openLink?.(link);
  const mail = `mailto:${page.contactEmail}`;
  const terms = webPagePath(page.route);
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div className="rt-about">
      <div ref={scroller} className="rt-about-scroll">
        <div className="rt-about-column">
          <p className="rt-about-version">
            VERSION {config.builderVersion} / {config.version}
          </p>
          <h2 className="rt-about-app-name">{config.appName}</h2>
          <p className="rt-about-developer">{page.developerName}</p>
          <div className="rt-about-gap-1" />
          <ActionLink
            href={page.developerPageUrl}
            className="rt-about-developer-page"
            action={() => launch(page.developerPageUrl)}
          >
            DEVELOPER'S PAGE (AD)
          </ActionLink>
          <p className="rt-about-text">{page.aboutText}</p>
          <div className="rt-about-gap-4" />
          <ActionLink href={terms} className="rt-about-link" action={() => navigator.push(terms)}>
            Terms &amp; Conditions
          </ActionLink>
          <ActionLink href={mail} className="rt-about-link" action={() => launch(mail)}>
            Contact Developer
          </ActionLink>
          <PrivacyChoicesLink />
        </div>
      </div>
      <ShownScrollBar view={scroller} />
    </div>
  );
}

export default AboutBody;

/** The About page in its frame, its body loaded with it. */
export function AboutPage({ page }: { page: AboutPageConfig }) {
  return <PageFrame page={page} body={<AboutBody page={page} />} />;
}
