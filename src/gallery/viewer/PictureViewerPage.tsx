import { startTransition, useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { materialGlyphs } from '../../app/config/icons.ts';
import type { GalleryPageConfig } from '../../app/config/pages.ts';
import { cssColor } from '../../app/theme/color.ts';
import { pageTheme } from '../../app/theme/theme.ts';
import { reportError } from '../../lib/errorSink.ts';
import { useController } from '../../lib/useController.ts';
import {
  useHolderEffect,
  useHolderState,
  useHolderStateInTransition,
} from '../../lib/useStateHolder.ts';
import { useAppConfig } from '../../shell/AppConfigContext.ts';
import { BottomArea } from '../../shell/frame/PageFrame.tsx';
import { TitleBar } from '../../shell/frame/TitleBar.tsx';
import { Icon } from '../../shell/icons/Icon.tsx';
import { useNavigator } from '../../shell/navigation/Navigator.tsx';
import { BackPriority, useBackStep } from '../../shell/navigation/useBackStep.ts';
import { useServices } from '../../shell/services.tsx';
import { themeStyle } from '../../shell/ThemeScope.tsx';
import { Fab } from '../../shell/ui/Fab.tsx';
import { SnackBar, useSnackBar } from '../../shell/ui/SnackBar.tsx';
import { Spinner } from '../../shell/ui/Spinner.tsx';
import { gridFlightEnds, taggedIn, viewerFlightEnds } from '../flightEnds.ts';
import { onScreen, shownGalleries, shownViewers } from '../shownPages.ts';
import type { WallpaperLocation } from '../wallpaper/applyWallpaper.ts';
import { CropScreen } from '../wallpaper/CropScreen.tsx';
import { LocationChooserDialog } from '../wallpaper/LocationChooserDialog.tsx';
import { SharingDialog } from '../wallpaper/SharingDialog.tsx';
import { WallpaperRestartKeeper } from '../wallpaper/wallpaperRestart.ts';
import { heroTag } from './heroTag.ts';
import { PictureSaveController } from './PictureSaveController.ts';
import { SaveFab } from './SaveFab.tsx';
import { navigateWithFlight } from './sharedElement.ts';
import { ViewerController } from './ViewerController.ts';
import { viewerPlatform } from './viewerPlatform.ts';
import { viewerPath, viewerPictures, viewerResume } from './viewerRoute.ts';
import { type PagerControl, type ScaleState, ZoomablePager } from './ZoomablePager.tsx';
import './viewer.css';

const SNACK_MS = 4000;
// Long enough to read the way to allow saving.
const DENIED_SNACK_MS = 8000;

const zoomGlyph = materialGlyphs.zoomOutMap;
const shareGlyph = materialGlyphs.share;
const wallpaperGlyph = materialGlyphs.wallpaper;
const backGlyph = materialGlyphs.arrowBack;

/** A full-screen viewer of a gallery's pictures, from the tapped one on; its route gives the page around it. */
export default function PictureViewerPage({ page }: { page: GalleryPageConfig }) {
  const { assetBundle, files, share, wallpaper, log, preferences, media } = useServices();
  const { appName } = useAppConfig();
  const controller = useController(
    () =>
      new ViewerController({
        platform: viewerPlatform({ assetBundle, files, share, wallpaper, log }),
        keeper: new WallpaperRestartKeeper(preferences),
        reportError,
      }),
    [assetBundle, files, share, wallpaper, log, preferences],
  );
  const saver = useController(
    () =>
      new PictureSaveController({
        assetBytes: (path) => assetBundle.bytes(path),
        media,
        appName,
        log: (line) => log(line),
      }),
    [assetBundle, media, appName, log],
  );
  if (!controller || !saver) return null;
  return <PictureViewer page={page} controller={controller} saver={saver} />;
}

function PictureViewer({
  page,
  controller,
  saver,
}: {
  page: GalleryPageConfig;
  controller: ViewerController;
  saver: PictureSaveController;
}) {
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
  const pagerControl = useRef<PagerControl | null>(null);
  const snack = useSnackBar();
  const { prep, setter } = controller;
  const root = useRef<HTMLDivElement>(null);

  // The grid waits on this answer for its picture's flight to land here.
  useEffect(
    () =>
      shownViewers.register(page.route, (shownIndex) => {
        const element = root.current;
        return !!element && onScreen(element) && !!pagerControl.current?.pictureShown(shownIndex);
      }),
    [page.route],
  );
  useEffect(
    () => viewerFlightEnds.register(page.route, (tag) => taggedIn(root.current, tag)),
    [page.route],
  );

  // Rendered at once, the switch between the crop screen and the viewer would hold up the
  // crop's store, whose answers wait on the main thread.
  const prepState = useHolderStateInTransition(prep);
  // Shown from the chosen location to the service's answer, however long that takes.
  const setState = useHolderState(setter);
  const sharing = useHolderState(controller.sharing);
  useHolderEffect(prep, (state) => {
    // Not urgent: the store finishes its write before the dialog's first render takes the thread.
    if (state.kind === 'PrepReady') startTransition(() => setChooser({ file: state.file }));
    else if (state.kind === 'PrepFailed') snack.show(state.message, SNACK_MS);
  });
  useHolderEffect(setter, (state) => {
    if (state.kind === 'SetDone' || state.kind === 'SetFailed') snack.show(state.message, SNACK_MS);
  });
  useHolderEffect(saver, (state) => {
    if (state.kind === 'SaveDone' || state.kind === 'SaveFailed')
      snack.show(state.message, SNACK_MS);
    else if (state.kind === 'SaveDenied') snack.show(state.message, DENIED_SNACK_MS);
  });
  // Opened again after a restart that cut a change short: finish it and say how it went.
  useEffect(() => {
    void controller.resume(resume);
  }, [resume, controller]);

  const onChosen = (file: string, location: WallpaperLocation | undefined) => {
    setChooser(null);
    const image = pictures[currentIndex]?.image;
    const place = image ? { galleryRoute: page.route, index: currentIndex, image } : undefined;
    void controller.chooseLocation(file, location, place);
  };

  const picture = pictures[currentIndex];
  // Mid-settle the title still names the picture being left: share what is on screen.
  const share = () =>
    void controller.share(pictures, pagerControl.current?.pictureOnScreen() ?? currentIndex);
  const save = () => {
    const shown = pictures[pagerControl.current?.pictureOnScreen() ?? currentIndex];
    if (shown) void saver.save(shown);
  };

  const cropping = prepState.kind === 'PrepCropping';
  // From the crop's press until it is stored Back waits: the crop screen's history entry passes
  // to this step without a trip through the history, which would take the thread just as the
  // crop comes back to be stored.
  useBackStep(prepState.kind === 'PrepBusy' && !!prepState.storing, BackPriority.overlay, () => {});

  const onScaleState = (state: ScaleState) => {
    if (state === 'zoomedOut') setShowControls(true);
  };

  return (
    <div ref={root} className="rt-viewer-page-content" style={themeStyle(theme)}>
      <div className="rt-viewer-stage">
        {/* Kept mounted under the crop screen, so coming back costs no new pager and no decode. */}
        <div
          className={`rt-viewer${cropping ? ' rt-viewer-covered' : ''}`}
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
              className="rt-viewer-app-bar"
              title={picture?.title}
              leading={{
                label: 'Back',
                glyph: backGlyph,
                onClick: () => {
                  const name = heroTag(currentIndex);
                  navigateWithFlight(
                    (animate) => navigator.pop({ animate }),
                    () => shownGalleries.isShown(page.route),
                    {
                      name,
                      from: () => viewerFlightEnds.find(page.route, name),
                      to: () => gridFlightEnds.find(page.route, name),
                    },
                  );
                },
              }}
            />
          )}
          {showControls && picture && (
            <div
              className={`rt-viewer-controls${snack.message ? ' rt-viewer-controls-raised' : ''}`}
            >
              <Fab
                label="Zoom"
                icon={<Icon glyph={zoomGlyph} size={24} />}
                onClick={() => {
                  pagerControl.current?.setScaleState('covering');
                  setShowControls(false);
                }}
              />
              <Fab label="Share" icon={<Icon glyph={shareGlyph} size={24} />} onClick={share} />
              <SaveFab saver={saver} onSave={save} />
              {controller.canSetWallpaper && (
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
          {(prepState.kind === 'PrepBusy' || setState.kind === 'SetBusy') && (
            <div className="rt-viewer-busy">
              <Spinner
                label={setState.kind === 'SetBusy' ? 'Setting wallpaper' : 'Preparing wallpaper'}
              />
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
      {sharing && <SharingDialog onBack={() => controller.dismissSharing()} />}
      <SnackBar message={snack.message} onGone={snack.clear} />
    </div>
  );
}
