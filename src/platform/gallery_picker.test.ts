import { launchImageLibraryAsync } from 'expo-image-picker';

import { platformGalleryPicker } from './gallery_picker_impl';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const launch = launchImageLibraryAsync as jest.Mock;

describe('the gallery picker', () => {
  test('a picked video gives its address and name', async () => {
    launch.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///DCIM/a.mp4', fileName: 'a.mp4', duration: 12500, type: 'video' }],
    });
    expect(await platformGalleryPicker.pickVideo()).toEqual({
      path: 'file:///DCIM/a.mp4',
      name: 'a.mp4',
    });
    expect(launch.mock.lastCall[0]).toMatchObject({
      mediaTypes: ['videos'],
      allowsMultipleSelection: false,
    });
  });

  test.each([
    ['cancelled', { canceled: true, assets: null }],
    ['no asset', { canceled: false, assets: [] }],
  ])('%s gives nothing', async (_, result) => {
    launch.mockResolvedValueOnce(result);
    expect(await platformGalleryPicker.pickImage()).toBeNull();
    expect(launch.mock.lastCall[0]).toMatchObject({ mediaTypes: ['images'] });
  });
});
