import { SubtitleModel } from 'subtitles_speech/data/subtitle_model';

import { SubtitleProvider } from './subtitle_provider';

const cue = (startMs: number, endMs: number, text: string) =>
  new SubtitleModel(startMs * 1000, endMs * 1000, text);

function providerWith(list: SubtitleModel[] | null, positionMs?: number) {
  const p = new SubtitleProvider();
  p.subtitles = list;
  if (positionMs !== undefined) p.updateDuration(positionMs);
  return p;
}

describe('SubtitleProvider.current', () => {
  test.each([
    [1000, null],
    [1001, 'A'],
    [1999, 'A'],
    [2000, null],
  ])('at %i ms a cue from 1000 to 2000 shows %p', (at, text) => {
    expect(providerWith([cue(1000, 2000, 'A')], at).current?.text ?? null).toBe(text);
  });

  test('cue times are compared in whole milliseconds', () => {
    const p = providerWith([new SubtitleModel(1_000_900, 2_000_000, 'A')], 1000);
    expect(p.current).toBeNull();
    p.updateDuration(1001);
    expect(p.current?.text).toBe('A');
  });

  test('of overlapping cues the earlier in the list wins', () => {
    expect(
      providerWith([cue(3000, 5000, 'late'), cue(1000, 4000, 'early')], 3500).current?.text,
    ).toBe('late');
  });

  test('no cues or no position: no current cue', () => {
    expect(providerWith(null, 1500).current).toBeNull();
    expect(providerWith([cue(1000, 2000, 'A')]).current).toBeNull();
  });

  test('a new position is announced', () => {
    const p = providerWith([]);
    const heard = jest.fn();
    p.addListener(heard);
    p.updateDuration(1234.9);
    expect(p.positionMs).toBe(1234);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('SubtitleProvider.updateSubtitle', () => {
  test('replaces the current cue in the same list, text as typed, and notifies', () => {
    const list = [cue(0, 900, 'zero'), cue(1000, 2000, 'one')];
    const p = providerWith(list, 1500);
    const heard = jest.fn();
    p.addListener(heard);
    p.updateSubtitle('  One <b>');
    expect(p.subtitles).toBe(list);
    expect(list.map((c) => c.text)).toEqual(['zero', '  One <b>']);
    expect([list[1].start, list[1].end]).toEqual([1_000_000, 2_000_000]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('the shown cue changes, also where an earlier cue starts at the same millisecond', () => {
    const list = [cue(1000, 1500, 'short'), cue(1000, 3000, 'long')];
    const p = providerWith(list, 2000);
    p.updateSubtitle('edited');
    expect(list.map((c) => [c.end / 1000, c.text])).toEqual([
      [1500, 'short'],
      [3000, 'edited'],
    ]);
  });

  test('with no current cue nothing changes', () => {
    const list = [cue(1000, 2000, 'one')];
    const p = providerWith(list, 5000);
    const heard = jest.fn();
    p.addListener(heard);
    p.updateSubtitle('x');
    expect(list[0].text).toBe('one');
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('SubtitleProvider.setSubtitles', () => {
  test('stores the cues without a notification; the cue shows at the next position', () => {
    const p = new SubtitleProvider();
    let notified = 0;
    p.addListener(() => notified++);
    p.setSubtitles([cue(1000, 2000, 'A')]);
    expect([p.subtitles?.length, notified]).toEqual([1, 0]);
    p.updateDuration(1500);
    expect([p.current?.text, notified]).toEqual(['A', 1]);
  });
});
