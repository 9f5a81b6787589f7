// What the composition root takes from the gallery: the viewer's route, the code of its pages
// and of its restart recovery, each loaded on demand, and the grid's styles, which come with the
// app's first stylesheet: a link may open the app at a gallery, and its code's import then waits
// on no stylesheet.

import './grid/grid.css';

export { viewerPattern } from './viewer/viewerRoute.ts';

export const galleryPageModule = () => import('./GalleryPage.tsx');
export const viewerPageModule = () => import('./viewer/PictureViewerPage.tsx');
export const reopenInterruptedModule = () => import('./viewer/reopenInterrupted.ts');
export const wallpaperRestartModule = () => import('./wallpaper/wallpaperRestart.ts');
