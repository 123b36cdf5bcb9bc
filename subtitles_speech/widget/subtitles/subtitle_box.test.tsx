import { act, fireEvent, render, screen } from '@testing-library/react-native';
import http from 'http';
import { AddressInfo } from 'net';
import React from 'react';
import { StyleSheet } from 'react-native';

import { FakeVideoPlayerController } from 'commons/platform/testing/fake_video_player';
import { installMemoryFileStore } from 'commons/platform/testing/memory_file_store';
import { t } from 'commons/i18n';
import type { NotifierView } from 'commons/notifiers/notifier_view';
import { SubtitleController } from 'subtitles_speech/bloc/subtitle_controller';
import { SubtitleProvider } from 'subtitles_speech/bloc/subtitle_provider';
import { SubtitleModel } from 'subtitles_speech/data/subtitle_model';
import { SubtitleStyle } from 'subtitles_speech/style/subtitle_style';

import {
  EDITOR_LINE_HEIGHT,
  EDITOR_MAX_LINES,
  EditorBox,
  MISSING_NOTE_MS,
  SubtitleBox,
} from './subtitle_box';
import { SubtitleProviderScope, useSubtitleProvider } from './subtitle_provider_scope';

// A subtitle address that answers 404, and one that answers with cues.
let server: http.Server;
let base: string;
beforeAll(async () => {
  server = http.createServer((req, res) => {
    const files: Record<string, string> = {
      '/ok.vtt': 'WEBVTT\n\n00:00:01.000 --> 00:00:02.000\nHello\n',
      '/page.vtt': '<html><body>Sign in to the Wi-Fi</body></html>',
      '/empty.vtt': '',
      '/cut.vtt': 'WEBVTT\n\n00:00:01.000 --> 00:0',
      '/bare.vtt': 'WEBVTT\n\n',
    };
    const file = files[req.url ?? ''];
    if (file !== undefined) {
      res.writeHead(200, { 'Content-Type': 'text/vtt' });
      res.end(file);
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
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  installMemoryFileStore();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Shows a box over `controller` and waits until the box's own subtitle request
 * has been answered and its outcome drawn. Returns the video under the box.
 */
async function showBox(controller: SubtitleController, isEditor = false) {
  const request = jest.spyOn(controller, 'getSubtitles');
  const video = new FakeVideoPlayerController();
  render(
    <SubtitleProviderScope>
      <SubtitleBox
        subtitleController={controller}
        videoPlayerController={video}
        subtitleStyle={SubtitleStyle.forScreen(360)}
        isTappable
        isEditor={isEditor}
      />
    </SubtitleProviderScope>,
  );
  expect(request).toHaveBeenCalledTimes(1);
  await act(() => request.mock.results[0].value.catch(() => undefined));
  return video;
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
    await showBox(controller());
    expect(screen.getByTestId('subtitles-missing').props.children).toBe(
      t('PAGES.PLAYER.SUBTITLES_MISSING'),
    );
  });

  test.each([
    ['a page in place of the file', 'page', true],
    ['an empty file', 'empty', true],
    ['a file cut off before its first cue ends', 'cut', true],
    ['a WebVTT file without cues', 'bare', false],
  ])('%s: a note %p', async (_label, name, noted) => {
    await showBox(new SubtitleController(false, null, `${base}/${name}.vtt`, null));
    expect(screen.queryByTestId('subtitles-missing') !== null).toBe(noted);
  });

  test('in the editor the note says there is nothing to correct, and stays', async () => {
    await showBox(new SubtitleController(false, null, `${base}/page.vtt`, null), true);
    act(() => jest.advanceTimersByTime(MISSING_NOTE_MS * 10));
    expect(screen.getByTestId('subtitles-missing').props.children).toBe(
      t('PAGES.SUBTITLE_EDITOR.LOAD_FAILED'),
    );
  });

  test('the note goes after a few seconds', async () => {
    await showBox(new SubtitleController(false, null, `${base}/gone.vtt`, null));
    act(() => jest.advanceTimersByTime(MISSING_NOTE_MS - 100));
    expect(screen.getByTestId('subtitles-missing')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('subtitles-missing')).toBeNull();
  });

  test('subtitles that load show no note, and their cue shows at its time', async () => {
    const video = await showBox(new SubtitleController(false, null, `${base}/ok.vtt`, null));
    expect(screen.queryByTestId('subtitles-missing')).toBeNull();
    await act(async () => {
      await video.initialize();
      await video.play();
      video.advance(1500);
    });
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(screen.queryByTestId('subtitles-missing')).toBeNull();
  });
});

test('cues that arrive after the box has gone are not handed to the provider', async () => {
  const controller = new SubtitleController(false, null, `${base}/ok.vtt`, null);
  let answer: (cues: SubtitleModel[]) => void = () => {};
  jest
    .spyOn(controller, 'getSubtitles')
    .mockReturnValue(new Promise<SubtitleModel[]>((r) => (answer = r)));
  let provider: NotifierView<SubtitleProvider> | null = null;
  function Probe() {
    provider = useSubtitleProvider();
    return null;
  }
  const page = (withBox: boolean) => (
    <SubtitleProviderScope>
      <Probe />
      {withBox ? (
        <SubtitleBox
          subtitleController={controller}
          subtitleStyle={SubtitleStyle.forScreen(360)}
          isTappable
        />
      ) : null}
    </SubtitleProviderScope>
  );
  const view = render(page(true));
  view.rerender(page(false));
  await act(async () => answer([new SubtitleModel(1000, 2000, 'Hello')]));
  expect(provider!.subtitles).toBeNull();
});

describe('the cue box of the editor', () => {
  test('grows with its text, line by line, up to a few lines', () => {
    render(<EditorBox text="Hello" onTap={() => {}} onChanged={() => {}} />);
    const box = screen.getByTestId('subtitle-editor');
    const grownTo = (contentHeight: number) => {
      fireEvent(box, 'contentSizeChange', {
        nativeEvent: { contentSize: { height: contentHeight } },
      });
      return StyleSheet.flatten(screen.getByTestId('subtitle-editor').props.style).height;
    };
    expect(grownTo(EDITOR_LINE_HEIGHT)).toBe(EDITOR_LINE_HEIGHT);
    expect(grownTo(3 * EDITOR_LINE_HEIGHT)).toBe(3 * EDITOR_LINE_HEIGHT);
    expect(grownTo(2.5 * EDITOR_LINE_HEIGHT)).toBe(3 * EDITOR_LINE_HEIGHT);
    expect(grownTo(20 * EDITOR_LINE_HEIGHT)).toBe(EDITOR_MAX_LINES * EDITOR_LINE_HEIGHT);
    expect(grownTo(0)).toBe(EDITOR_LINE_HEIGHT);
  });
});
