import { WebTextToSpeechEngine } from './text_to_speech_impl.web';

type Utterance = {
  text: string;
  lang?: string;
  rate?: number;
  volume?: number;
  pitch?: number;
  onstart?: () => void;
  onend?: () => void;
  onerror?: (e: { error: string }) => void;
};

describe('WebTextToSpeechEngine', () => {
  const g = globalThis as Record<string, unknown>;
  let spoken: Utterance[];

  beforeEach(() => {
    spoken = [];
    g.SpeechSynthesisUtterance = function (this: Utterance, text: string) {
      this.text = text;
    };
    g.speechSynthesis = {
      speak: (u: Utterance) => spoken.push(u),
      getVoices: () => [{ lang: 'en-US' }],
    };
  });
  afterEach(() => {
    delete g.SpeechSynthesisUtterance;
    delete g.speechSynthesis;
  });

  test('speaks with the settings it was given and reports start, end and errors', async () => {
    const engine = new WebTextToSpeechEngine();
    await engine.setLanguage('en-US');
    await engine.setSpeechRate(0.5);
    await engine.setVolume(1);
    await engine.setPitch(1);
    expect(await engine.isLanguageAvailable('en-US')).toBe(true);
    expect(await engine.isLanguageAvailable('pt-BR')).toBe(false);
    const events: string[] = [];
    engine.setStartHandler(() => events.push('start'));
    engine.setCompletionHandler(() => events.push('done'));
    engine.setErrorHandler((m) => events.push(`error:${m}`));
    await engine.speak('Hello');
    expect(spoken[0]).toMatchObject({
      text: 'Hello',
      lang: 'en-US',
      rate: 0.5,
      volume: 1,
      pitch: 1,
    });
    spoken[0].onstart?.();
    spoken[0].onend?.();
    await engine.speak('Again');
    spoken[1].onerror?.({ error: 'synthesis-failed' });
    expect(events).toEqual(['start', 'done', 'error:synthesis-failed']);
  });

  test('a browser without speech reports an error instead of failing', async () => {
    delete g.speechSynthesis;
    const engine = new WebTextToSpeechEngine();
    const errors: string[] = [];
    engine.setErrorHandler((m) => errors.push(m));
    await engine.speak('Hello');
    expect(errors).toHaveLength(1);
  });
});
