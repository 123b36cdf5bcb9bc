import { act, render, screen } from '@testing-library/react-native';
import http from 'http';
import { AddressInfo } from 'net';
import React from 'react';

import { FakeVideoPlayerController } from 'commons/platform/testing/fake_video_player';
import { installMemoryFileStore } from 'commons/platform/testing/memory_file_store';
import { t } from 'commons/i18n';
import { SubtitleController } from 'subtitles_speech/bloc/subtitle_controller';
import { SubtitleStyle } from 'subtitles_speech/style/subtitle_style';

import { MISSING_NOTE_MS, SubtitleBox } from './subtitle_box';
import { SubtitleProviderScope } from './subtitle_provider_scope';

// A subtitle address that answers 404, and one that answers with cues.
let server: http.Server;
let base: string;
beforeAll(async () => {
  server = http.createServer((req, res) => {
    if (req.url === '/ok.vtt') {
      res.writeHead(200, { 'Content-Type': 'text/vtt' });
      res.end('WEBVTT\n\n00:00:01.000 --> 00:00:02.000\nHello\n');
      return;
    }
    res.writeHead(404);
    res.end();
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  installMemoryFileStore();
});
afterEach(() => jest.restoreAllMocks());

function box(controller: SubtitleController) {
  render(
    <SubtitleProviderScope>
      <SubtitleBox
        subtitleController={controller}
        videoPlayerController={new FakeVideoPlayerController()}
        subtitleStyle={SubtitleStyle.forScreen(360)}
        isTappable
      />
    </SubtitleProviderScope>,
  );
}

/** Until the subtitle request has been answered and its result drawn. */
async function settle() {
  for (let i = 0; i < 20; i++) await act(() => new Promise((r) => setTimeout(r, 5)));
}

describe('subtitles that cannot be loaded', () => {
  test.each([
    [
      'a subtitle address without a file',
      () => new SubtitleController(false, null, `${base}/gone.vtt`, null),
    ],
    [
      'an offline copy that cannot be read',
      () => new SubtitleController(true, '/docs/7.vtt', `${base}/7.vtt`, null),
    ],
  ])('%s: a small note says so', async (_label, controller) => {
    box(controller());
    await settle();
    expect(screen.getByTestId('subtitles-missing').props.children).toBe(
      t('PAGES.PLAYER.SUBTITLES_MISSING'),
    );
  });

  test(
    'the note goes after a few seconds',
    async () => {
      box(new SubtitleController(false, null, `${base}/gone.vtt`, null));
      await settle();
      expect(screen.getByTestId('subtitles-missing')).toBeTruthy();
      await act(() => new Promise((r) => setTimeout(r, MISSING_NOTE_MS + 50)));
      expect(screen.queryByTestId('subtitles-missing')).toBeNull();
    },
    MISSING_NOTE_MS + 5000,
  );

  test('subtitles that load show no note', async () => {
    box(new SubtitleController(false, null, `${base}/ok.vtt`, null));
    await settle();
    expect(screen.queryByTestId('subtitles-missing')).toBeNull();
  });
});
