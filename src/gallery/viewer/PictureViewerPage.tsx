import { startTransition, useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { materialGlyphs } from '../../app/config/icons.ts';
import type { GalleryPageConfig } from '../../app/config/pages.ts';
import { cssColor } from '../../app/theme/color.ts';
import { pageTheme } from '../../app/theme/theme.ts';
import { reportError } from '../../lib/errorSink.ts';
import { useController } from '../../lib/useController.ts';
import { useHolderEffect, useHolderState } from '../../lib/useStateHolder.ts';
import { useAppConfig } from '../../shell/AppConfigContext.ts';
import { BottomArea } from '../../shell/frame/PageFrame.tsx';
import { TitleBar } from '../../shell/frame/TitleBar.tsx';
import { Icon } from '../../shell/icons/Icon.tsx';
import { useNavigator } from '../../shell/navigation/Navigator.tsx';
import { type AppServices, useServices } from '../../shell/services.tsx';
import { themeStyle } from '../../shell/ThemeScope.tsx';
import { Fab } from '../../shell/ui/Fab.tsx';
import { SnackBar, useSnackBar } from '../../shell/ui/SnackBar.tsx';
import { Spinner } from '../../shell/ui/Spinner.tsx';
import type { WallpaperLocation } from '../wallpaper/applyWallpaper.ts';
import { CropScreen } from '../wallpaper/CropScreen.tsx';
import { LocationChooserDialog } from '../wallpaper/LocationChooserDialog.tsx';
import { SharingDialog } from '../wallpaper/SharingDialog.tsx';
import { sharePicture } from '../wallpaper/sharePicture.ts';
import { WallpaperPrepController } from '../wallpaper/WallpaperPrepController.ts';
import { WallpaperSetController } from '../wallpaper/WallpaperSetController.ts';
import { WallpaperRestartKeeper } from '../wallpaper/wallpaperRestart.ts';
import { heroTag } from './heroTag.ts';
import { navigateWithFlight } from './sharedElement.ts';
import { viewerPath, viewerPictures, viewerResume } from './viewerRoute.ts';
import { type PagerControl, type ScaleState, ZoomablePager } from './ZoomablePager.tsx';
import './viewer.css';

const SNACK_MS = 4000;

/** The gallery, with the picture's cell, is on screen again (the viewer leaves after the flight). */
function galleryShown(): boolean {
  return !!document.querySelector(
    'ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible) .dw-gallery-grid',
  );
}

const zoomGlyph = materialGlyphs.zoomOutMap;
const shareGlyph = materialGlyphs.share;
const wallpaperGlyph = materialGlyphs.wallpaper;
const backGlyph = materialGlyphs.arrowBack;

/** A full-screen viewer of a gallery's pictures, from the tapped one on; its route gives the page around it. */
export default function PictureViewerPage({ page }: { page: GalleryPageConfig }) {
  const services = useServices();
  const { assetBundle, files, log } = services;
  const prep = useController(
    () =>
      new WallpaperPrepController({
        assetBytes: (path) => assetBundle.bytes(path),
        temporaryDirectory: () => files.temporaryDirectory(),
        writeFile: (directory, name, bytes) => files.writeFile(directory, name, bytes),
        prepareWrite: async () => files.prepare?.(),
        log: (line) => log(line),
      }),
    [assetBundle, files, log],
  );
  const { wallpaper, preferences } = services;
  const setter = useController(
    () =>
      new WallpaperSetController(
        (filePath, location) => wallpaper.setWallpaperFromFile(filePath, location),
        (line) => log(line),
        new WallpaperRestartKeeper(preferences),
      ),
    [wallpaper, log, preferences],
  );
  if (!prep || !setter) return null;
  return <PictureViewer page={page} prep={prep} setter={setter} services={services} />;
}

interface PictureViewerProps {
  readonly page: GalleryPageConfig;
  readonly prep: WallpaperPrepController;
  readonly setter: WallpaperSetController;
  readonly services: AppServices;
}

function PictureViewer({ page, prep, setter, services }: PictureViewerProps) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const theme = pageTheme(page, config.theme);
  const { index } = useParams();
  const handOff = navigator.handedTo(viewerPath(page.route, index ?? ''));
  const [pictures] = useState(() => viewerPictures(page, handOff));
  const [resume] = useState(() => viewerResume(handOff));
  const startIndex = Math.min(
    Math.max(0, Number.parseInt(index ?? '0', 10) || 0),
    Math.max(0, pictures.length - 1),
  );

  const [currentIndex, setCurrentIndex] = useState(startIndex);
  const [showControls, setShowControls] = useState(true);
  const [chooser, setChooser] = useState<{ file: string } | null>(null);
  const [sharing, setSharing] = useState(false);
  const pagerControl = useRef<PagerControl | null>(null);
  const snack = useSnackBar();
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const prepState = useHolderState(prep);
  useHolderEffect(prep, (state) => {
    // Not urgent: the store finishes its write before the dialog's first render takes the thread.
    if (state.kind === 'PrepReady') startTransition(() => setChooser({ file: state.file }));
    else if (state.kind === 'PrepFailed') snack.show(state.message, SNACK_MS);
  });
  useHolderEffect(setter, (state) => {
    if (state.kind === 'SetDone' || state.kind === 'SetFailed') snack.show(state.message, SNACK_MS);
  });
  // Opened again after a restart that cut a change short: finish it and say how it went.
  useEffect(() => {
    const kept = resume?.take();
    if (kept) void setter.resume(kept);
  }, [resume, setter]);

  const onChosen = (file: string, location: WallpaperLocation | undefined) => {
    setChooser(null);
    if (!shown.current) return;
    const image = pictures[currentIndex]?.image;
    const place = image ? { galleryRoute: page.route, index: currentIndex, image } : undefined;
    void setter.set(file, location, place);
  };

  const picture = pictures[currentIndex];
  const share = () => {
    const { assetBundle, files, share: sheet, log } = services;
    // Mid-settle the title still names the picture being left: share what is on screen.
    void sharePicture(pictures, pagerControl.current?.pictureOnScreen() ?? currentIndex, {
      assetBytes: (path) => assetBundle.bytes(path),
      temporaryDirectory: () => files.temporaryDirectory(),
      writeFile: (directory, name, bytes) => files.writeFile(directory, name, bytes),
      shareFiles: (paths) => sheet.shareFiles(paths),
      openDialog: () => setSharing(true),
      closeDialog: () => {
        if (shown.current) setSharing(false);
      },
      log: (line) => log(line),
    }).catch(reportError);
  };

  const cropping = prepState.kind === 'PrepCropping';

  const onScaleState = (state: ScaleState) => {
    if (state === 'zoomedOut') setShowControls(true);
  };

  return (
    <div className="viewer-page-content" style={themeStyle(theme)}>
      <div className="viewer-stage">
        {/* Kept mounted under the crop screen, so coming back costs no new pager and no decode. */}
        <div
          className={`viewer${cropping ? ' viewer-covered' : ''}`}
          inert={cropping}
          aria-hidden={cropping || undefined}
        >
          <ZoomablePager
            pictures={pictures}
            startIndex={currentIndex}
            onIndexChange={setCurrentIndex}
            onTap={() => setShowControls((shownNow) => !shownNow)}
            controlRef={pagerControl}
            onScaleStateChange={onScaleState}
            background={showControls ? cssColor(theme.scaffoldBackground) : '#000'}
            heroTagOf={heroTag}
          />
          {showControls && (
            <TitleBar
              className="viewer-app-bar"
              title={picture?.title}
              leading={{
                label: 'Back',
                glyph: backGlyph,
                onClick: () =>
                  navigateWithFlight((animate) => navigator.pop({ animate }), galleryShown, {
                    leavingClass: 'dw-leaving-viewer',
                    arrivingClass: 'dw-arriving-grid',
                  }),
              }}
            />
          )}
          {showControls && picture && (
            <div className={`viewer-controls${snack.message ? ' viewer-controls-raised' : ''}`}>
              <Fab
                label="Zoom"
                icon={<Icon glyph={zoomGlyph} size={24} />}
                onClick={() => {
                  pagerControl.current?.setScaleState('covering');
                  setShowControls(false);
                }}
              />
              <Fab label="Share" icon={<Icon glyph={shareGlyph} size={24} />} onClick={share} />
              {services.wallpaper.canSetWallpaper && (
                <Fab
                  extended
                  iconAtEnd
                  label="SET AS WALLPAPER"
                  icon={<Icon glyph={wallpaperGlyph} size={24} />}
                  onClick={() => void prep.start(picture)}
                />
              )}
            </div>
          )}
          {prepState.kind === 'PrepBusy' && (
            <div className="viewer-busy">
              <Spinner label="Preparing wallpaper" />
            </div>
          )}
        </div>
        {cropping && picture && (
          <CropScreen
            title={picture.title}
            bytes={prepState.bytes}
            onClose={() => prep.cancelCrop()}
            onCrop={(cropper) => prep.requestCrop(cropper)}
            onCropped={(bytes) => void prep.cropResult(bytes)}
            onError={(error) => prep.cropFailed(error)}
          />
        )}
      </div>
      <BottomArea page={page} />
      {chooser && (
        <LocationChooserDialog onAnswer={(location) => onChosen(chooser.file, location)} />
      )}
      {sharing && <SharingDialog onBack={() => setSharing(false)} />}
      <SnackBar message={snack.message} onGone={snack.clear} />
    </div>
  );
}
