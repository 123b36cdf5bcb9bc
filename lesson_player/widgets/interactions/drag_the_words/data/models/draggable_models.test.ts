/*
 * Pins the exact JSON text of the word records; JSON.stringify follows the order in which toMap
 * writes its keys, so reordering them breaks these comparisons.
 */
import { DraggableAnswer } from './draggable_answer';
import { DraggableQuestion } from './draggable_question';
import { DraggableText } from './draggable_text';

describe('word records', () => {
  test('each record writes its keys in order', () => {
    expect(new DraggableText('*cat').toJson()).toBe('{"word":"*cat","isHidden":false}');
    expect(new DraggableAnswer('*cat', true).toJson()).toBe(
      '{"isCorrect":true,"isHidden":false,"word":"*cat"}',
    );
    // The null entry must survive, as an answer's place in the list matters.
    expect(new DraggableQuestion([new DraggableAnswer('*mat'), null], 'The *mat ').toJson()).toBe(
      '{"answers":[{"isCorrect":false,"isHidden":false,"word":"*mat"},null],"text":"The *mat "}',
    );
  });

  test('a question without answers writes null for them', () => {
    expect(new DraggableQuestion().toMap()).toEqual({ answers: null, text: '' });
  });
});
