import { describe, expect, it } from 'vitest';
import { galleryContent, type PictureItem, pictureItem } from '../app/config/gallery.ts';
import { type ConnectivityKind, SocketError } from '../platform/network.ts';
import { GalleryController, type GalleryState } from './GalleryController.ts';
import { GalleryRepository, type PictureSource } from './GalleryRepository.ts';

const folder = 'downloaded_assets/photogallery_1625640771_6d090d344b/';
const pictures = [pictureItem(folder, 'A', 'file_1.jpg'), pictureItem(folder, 'B', 'file_2.jpeg')];

const timeout = () => new DOMException('timed out', 'TimeoutError');

/** A source answering from a script: a list, or an error to throw. */
function scriptedSource(...answers: (readonly PictureItem[] | Error)[]): PictureSource {
  return {
    async fetchPictures() {
      const answer = answers.length > 1 ? answers.shift() : answers[0];
      if (answer instanceof Error) throw answer;
      return { pictures: answer ?? [] };
    },
  };
}

function setUp(source: PictureSource) {
  const listeners = new Set<(kind: ConnectivityKind) => void>();
  const log: string[] = [];
  const reported: unknown[] = [];
  let lookUp: () => Promise<readonly Uint8Array[]> = async () => [new Uint8Array([8, 8, 8, 8])];
  const controller = new GalleryController(source, {
    onConnectivityChange(listener) {
      listeners.add(listener);
      return { cancel: () => listeners.delete(listener) };
    },
    lookUpHost: () => lookUp(),
    probeHost: 'dns.example',
    log: (line) => log.push(line),
    reportError: (e) => reported.push(e),
  });
  const states: string[] = [];
  controller.subscribe((s: GalleryState) =>
    states.push(
      s.kind === 'GalleryFailure'
        ? `${s.kind}: ${s.title}`
        : 'pictures' in s
          ? `${s.kind}(${s.pictures.length})`
          : s.kind,
    ),
  );
  const announce = async (kind: ConnectivityKind) => {
    for (const l of [...listeners]) l(kind);
    await new Promise((r) => setTimeout(r, 0));
  };
  return {
    controller,
    states,
    log,
    reported,
    listeners,
    announce,
    setLookUp: (f: typeof lookUp) => {
      lookUp = f;
    },
  };
}

describe('gallery controller', () => {
  it.each([
    ['a list', scriptedSource(pictures), ['GalleryLoading', 'GalleryLoaded(2)']],
    ['an empty list', scriptedSource([]), ['GalleryLoading', 'GalleryFailure: No pictures found']],
    [
      'a network failure',
      scriptedSource(new SocketError('offline')),
      ['GalleryLoading', 'GalleryFailure: Network error'],
    ],
    ['a time-out', scriptedSource(timeout()), ['GalleryLoading', 'GalleryFailure: Network error']],
    [
      'another failure',
      scriptedSource(new Error('disk on fire')),
      ['GalleryLoading', 'GalleryFailure: Error'],
    ],
    [
      'a failure that only bears the socket error’s name',
      scriptedSource(Object.assign(new Error('disk on fire'), { name: 'SocketError' })),
      ['GalleryLoading', 'GalleryFailure: Error'],
    ],
  ])('loads %s', async (_name, source, expected) => {
    const { controller, states, listeners } = setUp(source);
    await controller.load();
    expect(states).toEqual(expected);
    // A failed load never starts watching the connection.
    expect(listeners.size).toBe(0);
  });

  it('logs general failures only, with their text', async () => {
    const general = setUp(scriptedSource(new Error('disk on fire')));
    await general.controller.load();
    const network = setUp(scriptedSource(new SocketError('offline')));
    await network.controller.load();
    expect([general.log, network.log]).toEqual([['Error: disk on fire'], []]);
  });

  it('refreshes an unchanged list through Refreshing back to an equal Loaded', async () => {
    const { controller, states } = setUp(new GalleryRepository(galleryContent(pictures)));
    await controller.load();
    await controller.refresh();
    expect(states).toEqual([
      'GalleryLoading',
      'GalleryLoaded(2)',
      'GalleryRefreshing(2)',
      'GalleryLoaded(2)',
    ]);
  });

  it('keeps the pictures when a refresh fails, and watches the connection only after a network failure', async () => {
    const network = setUp(scriptedSource(pictures, new SocketError('offline')));
    await network.controller.load();
    await network.controller.refresh();
    expect(network.states.slice(2)).toEqual(['GalleryRefreshing(2)', 'GalleryRefreshFailed(2)']);
    expect(network.listeners.size).toBe(1);

    const general = setUp(scriptedSource(pictures, new Error('bad answer')));
    await general.controller.load();
    await general.controller.refresh();
    expect(general.states.slice(2)).toEqual(['GalleryRefreshing(2)', 'GalleryRefreshFailed(2)']);
    expect(general.listeners.size).toBe(0);
    expect(general.log).toEqual(['Error: bad answer']);
  });

  it('announces the connection restored once the host resolves, then stops watching', async () => {
    const t = setUp(scriptedSource(pictures, new SocketError('offline')));
    await t.controller.load();
    await t.controller.refresh();
    t.setLookUp(() => Promise.reject(new SocketError('still offline')));
    await t.announce('none');
    await t.announce('wifi');
    expect(t.states.at(-1)).toBe('GalleryRefreshFailed(2)');
    expect(t.listeners.size).toBe(1);
    t.setLookUp(async () => [new Uint8Array([])]);
    await t.announce('mobile');
    expect(t.listeners.size).toBe(1);
    t.setLookUp(async () => [new Uint8Array([1, 1, 1, 1])]);
    await t.announce('mobile');
    expect(t.states.at(-1)).toBe('GalleryConnectionRestored(2)');
    expect(t.listeners.size).toBe(0);
    expect(t.reported).toEqual([]);
  });

  it('carries an empty list when the connection comes back during a failure', async () => {
    const t = setUp(scriptedSource(new SocketError('offline')));
    await t.controller.load();
    t.controller.watchConnectivity();
    await t.announce('wifi');
    expect(t.states).toEqual([
      'GalleryLoading',
      'GalleryFailure: Network error',
      'GalleryConnectionRestored(0)',
    ]);
  });

  it('replaces a running watch on a second network failure instead of adding one', async () => {
    const t = setUp(scriptedSource(pictures, new SocketError('offline')));
    await t.controller.load();
    await t.controller.refresh();
    await t.controller.refresh();
    expect(t.listeners.size).toBe(1);
  });

  it('reports a probe failure that is not for lack of network, and keeps watching', async () => {
    const t = setUp(scriptedSource(pictures, new SocketError('offline')));
    await t.controller.load();
    await t.controller.refresh();
    const fault = new RangeError('bad answer');
    t.setLookUp(() => Promise.reject(fault));
    await t.announce('wifi');
    expect(t.reported).toEqual([fault]);
    expect(t.listeners.size).toBe(1);
  });

  it('publishes nothing once closed, and drops its watch', async () => {
    const t = setUp(scriptedSource(pictures, new SocketError('offline')));
    await t.controller.load();
    await t.controller.refresh();
    const before = t.states.length;
    t.controller.close();
    expect(t.listeners.size).toBe(0);
    await t.controller.load();
    expect(t.states.length).toBe(before);
  });

  it('changes nothing on loadMore', async () => {
    const t = setUp(scriptedSource(pictures));
    await t.controller.load();
    await t.controller.loadMore();
    expect(t.states).toEqual(['GalleryLoading', 'GalleryLoaded(2)']);
  });
});
