import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import http from 'http';
import { AddressInfo } from 'net';
import React from 'react';
import { StyleSheet } from 'react-native';

import { requests } from 'commons/utils/request';
import { installFakeKeyboard } from 'commons/platform/testing/fake_keyboard';
import { FakeVideoPlayerController } from 'commons/platform/testing/fake_video_player';
import { installFixedLocale } from 'commons/platform/testing/fixed_locale';
import { installMemoryFileStore } from 'commons/platform/testing/memory_file_store';
import { SubtitleController, subtitleCache } from 'subtitles_speech/bloc/subtitle_controller';
import { FreeDictionaryClient, WordLookups } from 'subtitles_speech/data/subtitle_api';
import { WordLookupsProvider } from 'subtitles_speech/data/word_lookups';
import { SubtitleModel } from 'subtitles_speech/data/subtitle_model';
import { SubtitleStyle } from 'subtitles_speech/style/subtitle_style';

import { SubtitleBox } from './subtitle_box';
import { SubtitleProviderScope } from './subtitle_provider_scope';
import { SubTitleWrapper } from './subtitle_wrapper';

const VTT = [
  'WEBVTT',
  '',
  '00:00:01.000 --> 00:00:02.000',
  'Hello, my name is Anna.',
  '',
  '00:00:03.000 --> 00:00:04.000',
  'I like',
  'Anna.  anna',
  '',
  '00:00:05.000 --> 00:00:06.000',
  'I like Anna',
  '',
].join('\n');

const PINK = '#e91e63';
const WHITE = '#ebecec';

let server: http.Server;
let dictionary: string;
let lookups: string[];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    lookups.push(req.url ?? '');
    if (req.url?.endsWith('.vtt')) {
      res.writeHead(200, { 'Content-Type': 'text/vtt; charset=utf-8' });
      res.end(VTT);
      return;
    }
    const word = decodeURIComponent((req.url ?? '').split('/').pop() ?? '');
    res.writeHead(word === 'Anna' ? 200 : 404, { 'Content-Type': 'application/json' });
    res.end(
      word === 'Anna'
        ? JSON.stringify([
            {
              word: 'Anna',
              meanings: [{ partOfSpeech: 'noun', definitions: [{ definition: 'a given name' }] }],
            },
          ])
        : JSON.stringify({ title: 'No Definitions Found' }),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  dictionary = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let video: FakeVideoPlayerController;
let translations: string[];
let wordLookups: WordLookups;

beforeEach(async () => {
  lookups = [];
  translations = [];
  installFakeKeyboard();
  installFixedLocale('es', 'ES');
  installMemoryFileStore().put({ '/docs/lessons/7.vtt': new TextEncoder().encode(VTT) });
  wordLookups = {
    dictionary: new FreeDictionaryClient(dictionary, requests),
    translation: {
      translate: async (word) => {
        translations.push(word);
        return word === 'Anna' ? 'ana' : '';
      },
    },
  };
  video = new FakeVideoPlayerController(undefined, 10_000);
  await video.initialize();
});

function renderOverlay(
  controller = new SubtitleController(true, '/docs/lessons/7.vtt', 'https://cdn.test/7.vtt'),
) {
  render(
    <WordLookupsProvider lookups={wordLookups}>
      <SubTitleWrapper
        subtitleController={controller}
        videoPlayerController={video}
        subtitleStyle={SubtitleStyle.forScreen(360)}
      />
    </WordLookupsProvider>,
  );
  return controller;
}

/** Plays the video to `ms` (position updates every 250 ms). */
async function playTo(ms: number) {
  await act(async () => {
    await video.play();
    video.advance(ms - video.value.position);
  });
}

/** Waits until the card's lookups have answered, so no update lands after the test. */
async function lookupsDone() {
  await waitFor(() => {
    const spinners = ['translation-spinner', 'definition-spinner'];
    if (spinners.some((id) => screen.queryByTestId(id) !== null))
      throw new Error('still looking up');
  });
}

const words = () => screen.queryByTestId('subtitle-words');
const spans = () =>
  (words()?.props.children as React.ReactElement<{ word: string }>[]).map((c) => c.props.word);
const colourOf = (word: string) =>
  StyleSheet.flatten(screen.getAllByText(word + ' ')[0].props.style).color as string;

describe('SubTitleWrapper', () => {
  test('shows the running cue word by word, and nothing between cues', async () => {
    renderOverlay();
    await act(async () => {});
    await playTo(1500);
    expect(spans()).toEqual(['Hello,', 'my', 'name', 'is', 'Anna.']);
    await playTo(2500);
    expect(words()).toBeNull();
    await playTo(3500);
    // The line break is a space; two spaces leave an empty word between them.
    expect(spans()).toEqual(['I', 'like', 'Anna.', '', 'anna']);
  });

  test('a tap pauses the video, then the card shows the word, its translation and definition', async () => {
    const controller = renderOverlay();
    await act(async () => {});
    await playTo(1500);
    await act(async () => {
      fireEvent.press(screen.getByText('Anna. '));
    });
    expect(video.value.isPlaying).toBe(false);
    expect(video.calls).toContain('pause');
    expect(controller.value).toMatchObject({ word: 'Anna.', showInformation: true });
    expect(screen.getByTestId('word-title').props.children).toBe('Anna.');
    await waitFor(() =>
      expect(screen.getByTestId('word-translation').props.children).toBe('Ana (es)'),
    );
    await waitFor(() =>
      expect(screen.getByTestId('definition-text').props.children).toBe('A given name'),
    );
    // Both lookups use the bare word; an entry without an example gives an empty example line.
    expect(translations).toEqual(['Anna']);
    expect(lookups).toEqual(['/api/v2/entries/en/Anna']);
    expect(screen.getByTestId('definition-example').props.children).toBe('');
  });

  test('closing hides the card and resumes; the word stays pink in later cues', async () => {
    const controller = renderOverlay();
    await act(async () => {});
    await playTo(1500);
    await act(async () => {
      fireEvent.press(screen.getByText('Anna. '));
    });
    await waitFor(() => screen.getByTestId('word-translation'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('word-card-close'));
    });
    expect(video.value.isPlaying).toBe(true);
    expect(screen.queryByTestId('subtitle-word-dialog')).toBeNull();
    expect(controller.value).toMatchObject({ word: 'Anna.', showInformation: false });
    await playTo(3500);
    expect(colourOf('Anna.')).toBe(PINK);
    expect(colourOf('anna')).toBe(WHITE);
    await playTo(5500);
    expect(colourOf('Anna')).toBe(WHITE);
  });

  test('playing with other controls while the card shows removes it at the next position update', async () => {
    const controller = renderOverlay();
    await act(async () => {});
    await playTo(1500);
    await act(async () => {
      fireEvent.press(screen.getByText('my '));
    });
    expect(screen.getByTestId('subtitle-word-dialog')).toBeTruthy();
    await playTo(1800);
    expect(screen.queryByTestId('subtitle-word-dialog')).toBeNull();
    expect(controller.value.showInformation).toBe(false);
    // The dictionary's not-found reply showed no definition and broke nothing.
    await act(async () => {
      await video.pause();
    });
    expect(screen.queryByTestId('subtitle-word-dialog')).toBeNull();
  });

  test('a word tapped while the video is paused opens the card at once', async () => {
    renderOverlay();
    await act(async () => {});
    await playTo(1500);
    await act(async () => {
      await video.pause();
    });
    await act(async () => {
      fireEvent.press(screen.getByText('name '));
    });
    expect(screen.getByTestId('word-title').props.children).toBe('Name');
    await lookupsDone();
  });

  test('a player that reports the pause after it resolved still opens the card', async () => {
    const late = video as FakeVideoPlayerController & { pause: () => Promise<void> };
    let report: () => void = () => {};
    const realPause = late.pause.bind(late);
    late.pause = async () => {
      report = () => void realPause();
    };
    renderOverlay();
    await act(async () => {});
    await playTo(1500);
    await act(async () => {
      fireEvent.press(screen.getByText('name '));
    });
    expect(screen.queryByTestId('subtitle-word-dialog')).toBeNull();
    await act(async () => report());
    expect(screen.getByTestId('word-title').props.children).toBe('Name');
    await lookupsDone();
  });

  test('a failed load shows no subtitles', async () => {
    renderOverlay(
      new SubtitleController(true, '/docs/lessons/none.vtt', 'https://cdn.test/none.vtt'),
    );
    await act(async () => {});
    await playTo(1500);
    expect(words()).toBeNull();
  });

  test('a two-line cue with Windows line ends shows its words with no empty one between', async () => {
    const crlf = 'WEBVTT\r\n\r\n00:00:01.000 --> 00:00:02.000\r\nI like\r\nAnna\r\n';
    installMemoryFileStore().put({ '/docs/lessons/8.vtt': new TextEncoder().encode(crlf) });
    renderOverlay(new SubtitleController(true, '/docs/lessons/8.vtt', 'https://cdn.test/8.vtt'));
    await act(async () => {});
    await playTo(1500);
    expect(spans()).toEqual(['I', 'like', 'Anna']);
  });

  test('an overlay mounted again for the same lesson shows its cues without a new request', async () => {
    subtitleCache.clear();
    const url = `${dictionary}/lessons/7.vtt`;
    // A page that comes near again builds a new controller for the same address.
    renderOverlay(new SubtitleController(false, null, url));
    await waitFor(() => expect(lookups).toEqual(['/lessons/7.vtt']));
    screen.unmount();
    renderOverlay(new SubtitleController(false, null, url));
    await act(async () => {});
    await playTo(1500);
    expect(spans()).toEqual(['Hello,', 'my', 'name', 'is', 'Anna.']);
    expect(lookups).toEqual(['/lessons/7.vtt']);
  });

  test('stops following the video when it goes', async () => {
    renderOverlay();
    await act(async () => {});
    expect(video.listenerCount).toBeGreaterThan(0);
    screen.unmount();
    expect(video.listenerCount).toBe(0);
  });
});

describe('SubtitleBox', () => {
  test('without controllers a fixed text shows as plain words that do nothing', () => {
    render(
      <SubtitleProviderScope>
        <SubtitleBox
          subtitleStyle={SubtitleStyle.forScreen(360)}
          isTappable
          text="  Tap any word.  "
        />
      </SubtitleProviderScope>,
    );
    expect(spans()).toEqual(['Tap', 'any', 'word.']);
    expect(screen.getByText('word. ').props.onPress).toBeUndefined();
    expect(colourOf('word.')).toBe(WHITE);
  });

  test('in editor mode every keystroke replaces the current cue and hands over the list', async () => {
    const onChange = jest.fn();
    const controller = new SubtitleController(
      true,
      '/docs/lessons/7.vtt',
      'https://cdn.test/7.vtt',
    );
    render(
      <SubTitleWrapper
        subtitleController={controller}
        videoPlayerController={video}
        subtitleStyle={SubtitleStyle.forScreen(360)}
        isEditor
        onChange={onChange}
      />,
    );
    await act(async () => {});
    await playTo(1500);
    const field = screen.getByTestId('subtitle-editor');
    expect(field.props.value).toBe('Hello, my name is Anna.');
    fireEvent(field, 'press');
    expect(video.value.isPlaying).toBe(false);
    fireEvent.changeText(field, 'Hello, I am Anna.');
    const list = onChange.mock.calls[0][0] as SubtitleModel[];
    expect(list.map((c) => c.text)).toEqual([
      'Hello, I am Anna.',
      'I like\nAnna.  anna',
      'I like Anna',
    ]);
    // The next cue gets its own field with its own text.
    await playTo(3500);
    expect(screen.getByTestId('subtitle-editor').props.value).toBe('I like\nAnna.  anna');
  });

  test('the frame turns pink while the keyboard shows', async () => {
    const keyboard = installFakeKeyboard();
    render(
      <SubtitleProviderScope>
        <SubtitleBox subtitleStyle={SubtitleStyle.forScreen(360)} isTappable={false} text="Hi" />
      </SubtitleProviderScope>,
    );
    const border = () =>
      StyleSheet.flatten(screen.getByTestId('subtitle-box').props.style).borderColor;
    expect(border()).toBeUndefined();
    act(() => keyboard.set(true));
    expect(border()).toBe(PINK);
  });
});
