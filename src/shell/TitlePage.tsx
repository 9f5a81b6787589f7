import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { PageConfig } from '../app/config/pages.ts';
import { pageTheme } from '../app/theme/theme.ts';
import { useAppConfig } from './AppConfigContext.ts';
import { themeStyle } from './ThemeScope.tsx';

/** A page that shows its title in its theme: what a page kind shows until its view exists. */
export function TitlePage({ page }: { page: PageConfig }) {
  const config = useAppConfig();
  return (
    <IonPage style={themeStyle(pageTheme(page, config.theme))}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{page.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
