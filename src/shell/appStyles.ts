// The app's page-wide styles: the toolkit's, the bundled fonts and the root's own. Imported by
// start-up too, so they are in the page's first stylesheet and the start page draws styled.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../app/theme/fonts.ts';
import './rootApp.css';
