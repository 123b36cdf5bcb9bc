import { screen } from '@testing-library/react-native';

import {
  FakeVideoPlayerController,
  installFakeVideoPlayers,
} from 'commons/platform/testing/fake_video_player';
import {
  FakeGalleryPicker,
  installFakeGalleryPicker,
} from 'src/platform/testing/fake_gallery_picker';
import { setGalleryPicker } from 'src/platform/gallery_picker';
import {
  creationBloc,
  fakeLessonsRepository,
  openRoutes,
  press,
  renderCreation,
} from 'src/ui/screens/editor/testing/creation_host';
import { setScreenSize } from 'src/ui/testing/screen_size';

let gallery: FakeGalleryPicker;
let players: FakeVideoPlayerController[];

beforeAll(() => setScreenSize(360, 690));
beforeEach(() => {
  jest.useFakeTimers();
  gallery = installFakeGalleryPicker();
  players = installFakeVideoPlayers(10_000);
});
afterEach(() => jest.useRealTimers());

/** The creator centre over a state that still holds an earlier lesson. */
async function openCentre() {
  const bloc = creationBloc(fakeLessonsRepository());
  bloc.setVideo({ path: 'file:///earlier.mp4' });
  bloc.initializeCurrentMultiple(1_000);
  bloc.addMultiple();
  await renderCreation({ bloc });
  await screen.findByTestId('actions-row');
  return bloc;
}

describe('upload', () => {
  test('a cancelled gallery opens nothing, and the state is reset all the same', async () => {
    const bloc = await openCentre();
    await press('actions-row-upload');
    expect(gallery.picks).toEqual(['video']);
    expect(openRoutes()).toEqual(['creator-center']);
    expect([bloc.videoFile, bloc.currentInteractions, bloc.multiples]).toEqual([null, [], []]);
  });

  test('a picked video opens the lesson editor on it, without the earlier markers', async () => {
    const bloc = await openCentre();
    gallery.videos.push({ path: 'blob:http://app/v1', name: 'trip.mp4' });
    await press('actions-row-upload');
    expect(openRoutes()).toEqual(['creator-center', 'lesson-editor-screen-route']);
    expect(bloc.videoFile).toEqual({ path: 'blob:http://app/v1', name: 'trip.mp4' });
    expect(players[players.length - 1].source).toEqual({
      kind: 'file',
      path: 'blob:http://app/v1',
    });
    expect(screen.queryByTestId('editor-marker-0')).toBeNull();
  });

  test('a gallery that fails opens nothing', async () => {
    await openCentre();
    setGalleryPicker({
      pickVideo: () => Promise.reject(new Error('no permission')),
      pickImage: async () => null,
    });
    await press('actions-row-upload');
    expect(openRoutes()).toEqual(['creator-center']);
  });

  test('info and record do nothing', async () => {
    const bloc = await openCentre();
    await press('actions-row-info');
    await press('actions-row-record');
    expect(gallery.picks).toEqual([]);
    expect(bloc.currentInteractions).toHaveLength(1);
    expect(openRoutes()).toEqual(['creator-center']);
  });
});
