import { InteractionModel } from 'lesson_player/data/lesson_model';
import { DraggableText } from 'lesson_player/widgets/interactions/drag_the_words/data/models/draggable_text';

import { DictationProvider } from './dictation_provider';
import { TypeWordProvider } from './type_word_provider';

function counted<T extends { addListener: (l: () => void) => void }>(notifier: T) {
  let count = 0;
  notifier.addListener(() => count++);
  return { notifier, notified: () => count };
}

describe('DictationProvider as its dialog changes it', () => {
  test('the check and show steps notify; forgetting the typed words is silent', () => {
    const { notifier: provider, notified } = counted(new DictationProvider());
    provider.getData(new InteractionModel([], [], 'Dictation', 'the cat'));
    provider.setTyped('the dog');
    const before = notified();
    provider.setVerify(true);
    provider.setShow(true);
    expect([provider.verify, provider.isShow, notified() - before]).toEqual([true, true, 2]);
    provider.clearDictations();
    expect(provider.dictations).toEqual([]);
    expect(notified() - before).toBe(2);
  });
});

describe('TypeWordProvider as its dialog changes it', () => {
  const interaction = () => new InteractionModel([], ['cat'], 'TypeTheWord', 'The *cat sat');

  test('checking the typed words marks them, notifies, and forgets them after', () => {
    const { notifier: provider, notified } = counted(new TypeWordProvider(() => 0));
    provider.getQuestion(interaction());
    const before = notified();
    provider.checkTyped([new DraggableText('*cat', false)]);
    expect(provider.verify).toBe(true);
    expect(provider.isCorrect).toBe(true);
    expect(provider.typed).toEqual([]);
    expect(notified()).toBeGreaterThan(before);
  });

  test('a wrong word is not right; another try clears the check state and notifies', () => {
    const { notifier: provider, notified } = counted(new TypeWordProvider(() => 0));
    provider.getQuestion(interaction());
    provider.checkTyped([new DraggableText('*dog', false)]);
    expect(provider.isCorrect).toBe(false);
    const before = notified();
    provider.setVerify(null);
    expect([provider.verify, notified() - before]).toEqual([null, 1]);
  });
});
