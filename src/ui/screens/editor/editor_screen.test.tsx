import { screen } from '@testing-library/react-native';

import {
  FakeVideoPlayerController,
  installFakeVideoPlayers,
} from 'commons/platform/testing/fake_video_player';
import {
  FakeGalleryPicker,
  installFakeGalleryPicker,
} from 'src/platform/testing/fake_gallery_picker';
import { setScreenSize } from 'src/ui/testing/screen_size';

import {
  creationBloc,
  fakeLessonsRepository,
  openRoutes,
  press,
  renderCreation,
} from './testing/creation_host';

let gallery: FakeGalleryPicker;
let players: FakeVideoPlayerController[];

beforeAll(() => setScreenSize(360, 690));
beforeEach(() => {
  jest.useFakeTimers();
  gallery = installFakeGalleryPicker();
  players = installFakeVideoPlayers(10_000);
});
afterEach(() => jest.useRealTimers());

async function openPage() {
  const bloc = creationBloc(fakeLessonsRepository());
  await renderCreation({ bloc, initialRoute: { name: 'editor-screen-route' } });
  await screen.findByTestId('editor-screen');
  return bloc;
}

test('before a pick there is neither video nor play button, and a cancel changes nothing', async () => {
  const bloc = await openPage();
  expect(screen.queryByTestId('editor-screen-play-pause')).toBeNull();
  await press('editor-screen-upload');
  expect(screen.queryByTestId('editor-screen-play-pause')).toBeNull();
  expect(bloc.videoFile).toBeNull();
  expect(players).toHaveLength(0);
});

test('a pick plays in place, looping; a second pick replaces the first video', async () => {
  const bloc = await openPage();
  gallery.videos.push({ path: 'blob:one' }, { path: 'blob:two' });
  await press('editor-screen-upload');
  expect(bloc.videoFile).toEqual({ path: 'blob:one' });
  const [first] = players;
  expect(first.calls).toEqual(['initialize', 'setLooping:true']);
  await press('editor-screen-play-pause');
  expect(first.value.isPlaying).toBe(true);
  expect(screen.getByTestId('editor-screen-play-pause').props.accessibilityLabel).toBe('pause');
  await press('editor-screen-upload');
  expect(first.disposed).toBe(true);
  expect(players[1].source).toEqual({ kind: 'file', path: 'blob:two' });
  expect(openRoutes()).toEqual(['editor-screen-route']);
});
