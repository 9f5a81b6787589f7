// What the composition root takes from the gallery: the viewer's route, and the code of its
// pages and of its restart recovery, each loaded on demand.

export { viewerPattern } from './viewer/viewerRoute.ts';

export const galleryPageModule = () => import('./GalleryPage.tsx');
export const viewerPageModule = () => import('./viewer/PictureViewerPage.tsx');
export const reopenInterruptedModule = () => import('./viewer/reopenInterrupted.ts');
export const wallpaperRestartModule = () => import('./wallpaper/wallpaperRestart.ts');
