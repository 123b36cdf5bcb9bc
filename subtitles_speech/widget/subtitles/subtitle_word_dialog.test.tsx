import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { t } from 'commons/i18n';
import React from 'react';

import { installFixedLocale } from 'commons/platform/testing/fixed_locale';
import { SubtitleController } from 'subtitles_speech/bloc/subtitle_controller';
import { WordLookups } from 'subtitles_speech/data/subtitle_api';
import { WordLookupsProvider } from 'subtitles_speech/data/word_lookups';
import { Definition, Meanings, WordModel } from 'subtitles_speech/data/word_model';
import { SubtitleStyle } from 'subtitles_speech/style/subtitle_style';

import {
  StringExtension,
  SubtitleWordDialog,
  cleanWord,
  getDefinition,
} from './subtitle_word_dialog';

const entry = (meanings: Meanings[] | null) => new WordModel('w', null, meanings);

let definitions: jest.Mock;
let translate: jest.Mock;
let lookups: WordLookups;

beforeEach(() => {
  installFixedLocale('pt', 'BR');
  translate = jest.fn(async (word: string) => `tr-${word}`);
  definitions = jest
    .fn()
    .mockResolvedValue(
      entry([new Meanings('noun', [new Definition('a sound', 'say hello', null)])]),
    );
  lookups = { translation: { translate }, dictionary: { getDefinitions: definitions } };
});
afterEach(() => jest.restoreAllMocks());

function card(word: string, extra: Partial<React.ComponentProps<typeof SubtitleWordDialog>> = {}) {
  render(
    <WordLookupsProvider lookups={lookups}>
      <SubtitleWordDialog
        word={word}
        width={360}
        height={690}
        subtitleStyle={SubtitleStyle.wordCard}
        {...extra}
      />
    </WordLookupsProvider>,
  );
}

describe('cleanWord and capitalize', () => {
  test.each([
    ['(hello,', 'hello'],
    ['  "Hi."  ', 'Hi'],
    ['{a}', 'a'],
    ['.', ''],
    ["don't!", "don't!"],
  ])('cleanWord(%p) is %p', (word, clean) => expect(cleanWord(word)).toBe(clean));

  test.each([
    ['(hello,', '(hello,'],
    ['hello World', 'Hello World'],
    ['', ''],
  ])('capitalize(%p) is %p', (text, out) => expect(StringExtension.capitalize(text)).toBe(out));
});

describe('SubtitleWordDialog', () => {
  test('shows the word as written and looks up the bare word', async () => {
    card('(hello,');
    expect(screen.getByTestId('word-title').props.children).toBe('(hello,');
    expect(screen.getByTestId('translation-spinner')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByTestId('word-translation').props.children).toBe('Tr-hello (pt)'),
    );
    expect(translate).toHaveBeenCalledWith('hello', { from: 'auto', to: 'pt' });
    expect(definitions).toHaveBeenCalledWith('hello');
    expect(screen.getByTestId('definition-text').props.children).toBe('A sound');
    expect(screen.getByTestId('definition-example').props.children).toBe('"Say hello"');
    expect(screen.getByTestId('word-speaker')).toBeTruthy();
  });

  test('a failed translation says so in one line where the translation would be', async () => {
    translate.mockRejectedValue(new Error('not supported'));
    card('hello');
    await waitFor(() => screen.getByTestId('word-definition'));
    expect(screen.queryByTestId('word-translation')).toBeNull();
    expect(screen.queryByTestId('translation-spinner')).toBeNull();
    expect(screen.getByTestId('translation-failed').props.children).toBe(
      t('PAGES.PLAYER.TRANSLATION_FAILED'),
    );
  });

  test('a failed dictionary lookup says so in one line where the definition would be', async () => {
    definitions.mockRejectedValue(new Error('No dictionary entry'));
    card('hello');
    await waitFor(() => screen.getByTestId('word-translation'));
    await waitFor(() => expect(screen.queryByTestId('definition-spinner')).toBeNull());
    expect(screen.queryByTestId('word-definition')).toBeNull();
    expect(screen.getByTestId('definition-failed').props.children).toBe(
      t('PAGES.PLAYER.DEFINITION_FAILED'),
    );
    expect(screen.queryByTestId('translation-failed')).toBeNull();
  });

  test('a word tapped while the last one is still looked up shows only its own answers', async () => {
    const answers = new Map<string, (text: string) => void>();
    translate.mockImplementation((w: string) => new Promise((r) => answers.set(w, r)));
    definitions.mockImplementation(async (w: string) =>
      entry([new Meanings('noun', [new Definition(`about ${w}`)])]),
    );
    const shown = (w: string) => (
      <WordLookupsProvider lookups={lookups}>
        <SubtitleWordDialog
          word={w}
          width={360}
          height={690}
          subtitleStyle={SubtitleStyle.wordCard}
        />
      </WordLookupsProvider>
    );
    const view = render(shown('hello'));
    view.rerender(shown('world'));
    await act(async () => answers.get('world')!('mundo'));
    await act(async () => answers.get('hello')!('olá'));
    expect(screen.getByTestId('word-translation').props.children).toBe('Mundo (pt)');
    expect(screen.getByTestId('definition-text').props.children).toBe('About world');
  });

  test('with a controller, close hides the word and then calls onClose', async () => {
    const controller = new SubtitleController(false, null, null);
    controller.showInformationWord('hello');
    const order: string[] = [];
    controller.addListener(() => order.push(`hidden:${!controller.value.showInformation}`));
    card('hello', {
      subtitleController: controller,
      onClose: () => order.push('onClose'),
      onDismiss: () => order.push('onDismiss'),
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('word-card-close'));
    });
    expect(order).toEqual(['hidden:true', 'onClose']);
  });

  test('without a controller, close only calls onDismiss', async () => {
    const onClose = jest.fn();
    const onDismiss = jest.fn();
    card('hello', { onClose, onDismiss });
    await act(async () => {
      fireEvent.press(screen.getByTestId('word-card-close'));
    });
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('getDefinition', () => {
  test.each<[string, Meanings[] | null, 'fails' | null | string]>([
    ['no meanings list', null, 'fails'],
    ['an empty meanings list', [], null],
    ['a first meaning without definitions', [new Meanings('noun', null)], 'fails'],
    ['a first meaning with an empty list', [new Meanings('noun', [])], 'fails'],
    [
      'the first definition of the first meaning',
      [
        new Meanings('noun', [new Definition('one'), new Definition('two')]),
        new Meanings('verb', [new Definition('three')]),
      ],
      'one',
    ],
  ])('%s', async (_name, meanings, expected) => {
    definitions.mockResolvedValue(entry(meanings));
    const dictionary = lookups.dictionary;
    if (expected === 'fails') await expect(getDefinition('w', dictionary)).rejects.toThrow();
    else expect((await getDefinition('w', dictionary))?.definition ?? null).toBe(expected);
  });
});
