import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { LoadTimeout, type PageLoad, usePageLoad, useViewAction } from './page_load';

/** A request the test answers by hand. */
interface Pending {
  input: string;
  signal: AbortSignal;
  resolve: (value: string) => void;
  reject: (error: unknown) => void;
}

let pending: Pending[];
let seen: Array<PageLoad<string>>;
let errors: unknown[];

function View({ input, enabled = true }: { input: string; enabled?: boolean }) {
  const page = usePageLoad(
    (signal) =>
      new Promise<string>((resolve, reject) => pending.push({ input, signal, resolve, reject })),
    [input],
    { enabled, onError: (e) => errors.push(e) },
  );
  seen.push(page);
  return (
    <Pressable testID="retry" onPress={page.retry}>
      <Text testID="shown">{`${page.state}:${page.value ?? '-'}`}</Text>
    </Pressable>
  );
}

const shown = () => screen.getByTestId('shown').props.children as string;

beforeEach(() => {
  pending = [];
  seen = [];
  errors = [];
});

type Step =
  | ['open', string]
  | ['input', string]
  | ['answer', number, string]
  | ['fail', number]
  | ['retry']
  | ['close'];

// Each row: what happens, then what the view shows (or, after closing, the
// number of renders it made).
const CASES: Array<[string, Step[], string]> = [
  [
    'a reply shows',
    [
      ['open', 'a'],
      ['answer', 0, 'A'],
    ],
    'loaded:A',
  ],
  [
    'a failure shows as failed',
    [
      ['open', 'a'],
      ['fail', 0],
    ],
    'failed:-',
  ],
  [
    'a newer input: the older reply, coming last, is dropped',
    [
      ['open', 'a'],
      ['input', 'b'],
      ['answer', 1, 'B'],
      ['answer', 0, 'A'],
    ],
    'loaded:B',
  ],
  [
    'a newer input: the older reply, coming first, is dropped',
    [
      ['open', 'a'],
      ['input', 'b'],
      ['answer', 0, 'A'],
    ],
    'loading:-',
  ],
  [
    'a newer input: an older failure is dropped',
    [
      ['open', 'a'],
      ['input', 'b'],
      ['fail', 0],
      ['answer', 1, 'B'],
    ],
    'loaded:B',
  ],
  [
    'the last value stays while a newer load runs',
    [
      ['open', 'a'],
      ['answer', 0, 'A'],
      ['input', 'b'],
    ],
    'loading:A',
  ],
  [
    'the last value stays when a newer load fails',
    [
      ['open', 'a'],
      ['answer', 0, 'A'],
      ['input', 'b'],
      ['fail', 1],
    ],
    'failed:A',
  ],
  [
    'a retry after a failure loads again',
    [['open', 'a'], ['fail', 0], ['retry'], ['answer', 1, 'A2']],
    'loaded:A2',
  ],
  [
    'two retries: only the second one counts',
    [['open', 'a'], ['fail', 0], ['retry'], ['retry'], ['answer', 2, 'R2'], ['answer', 1, 'R1']],
    'loaded:R2',
  ],
];

async function play(steps: Step[]) {
  for (const step of steps) {
    if (step[0] === 'open') {
      render(<View input={step[1]} />);
      continue;
    }
    if (step[0] === 'input') {
      screen.rerender(<View input={step[1]} />);
      continue;
    }
    await act(async () => {
      switch (step[0]) {
        case 'answer':
          pending[step[1]].resolve(step[2]);
          break;
        case 'fail':
          pending[step[1]].reject(new Error(`request ${step[1]} failed`));
          break;
        case 'retry':
          fireEvent.press(screen.getByTestId('retry'));
          break;
        case 'close':
          screen.unmount();
          break;
      }
    });
  }
}

describe('a page load', () => {
  test.each(CASES)('%s', async (_, steps, expected) => {
    await play(steps);
    expect(shown()).toBe(expected);
  });

  test('a newer request aborts the older one; closing the view aborts the newest', async () => {
    await play([
      ['open', 'a'],
      ['input', 'b'],
    ]);
    expect(pending.map((p) => p.signal.aborted)).toEqual([true, false]);
    await play([['close']]);
    expect(pending[1].signal.aborted).toBe(true);
  });

  test('a reply or a failure after the view has gone changes nothing', async () => {
    await play([['open', 'a'], ['input', 'b'], ['close']]);
    const renders = seen.length;
    await act(async () => {
      pending[0].resolve('late');
      pending[1].reject(new Error('late failure'));
    });
    expect(seen).toHaveLength(renders);
    expect(errors).toEqual([]);
  });

  test('only a failure of the newest load is reported', async () => {
    await play([
      ['open', 'a'],
      ['input', 'b'],
      ['fail', 0],
      ['fail', 1],
    ]);
    expect(errors).toEqual([new Error('request 1 failed')]);
  });

  test('a load that throws before it starts counts as a failure', async () => {
    function Throwing() {
      const page = usePageLoad<string>(() => {
        throw new Error('no request');
      }, []);
      return <Text testID="shown">{page.state}</Text>;
    }
    render(<Throwing />);
    await act(async () => undefined);
    expect(shown()).toBe('failed');
  });

  test('a value changed in place shows at once and gives way to the next reply', async () => {
    function Editing() {
      const page = usePageLoad(
        () =>
          new Promise<string>((resolve, reject) =>
            pending.push({ input: 'a', signal: new AbortController().signal, resolve, reject }),
          ),
        [],
      );
      return (
        <>
          <Pressable testID="edit" onPress={() => page.setValue((v) => `${v ?? ''}!`)} />
          <Pressable testID="retry" onPress={page.retry} />
          <Text testID="shown">{`${page.state}:${page.value ?? '-'}`}</Text>
        </>
      );
    }
    render(<Editing />);
    await act(async () => pending[0].resolve('A'));
    fireEvent.press(screen.getByTestId('edit'));
    expect(shown()).toBe('loaded:A!');
    fireEvent.press(screen.getByTestId('retry'));
    fireEvent.press(screen.getByTestId('edit'));
    expect(shown()).toBe('loading:A!!');
    await act(async () => pending[1].resolve('B'));
    expect(shown()).toBe('loaded:B');
  });

  test('nothing is asked while the view is not enabled', async () => {
    const view = render(<View input="a" enabled={false} />);
    expect(pending).toEqual([]);
    expect(shown()).toBe('loading:-');
    view.rerender(<View input="a" enabled />);
    expect(pending).toHaveLength(1);
  });
});

describe('a page load with a time limit', () => {
  function Limited() {
    const page = usePageLoad(
      (signal) =>
        new Promise<string>((resolve, reject) =>
          pending.push({ input: 'a', signal, resolve, reject }),
        ),
      [],
      { limitMs: 15_000, onError: (e) => errors.push(e) },
    );
    return (
      <Pressable testID="retry" onPress={page.retry}>
        <Text testID="shown">{`${page.state}:${page.value ?? '-'}`}</Text>
      </Pressable>
    );
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('fails at the limit, aborts the request and drops its late reply; a retry starts anew', async () => {
    render(<Limited />);
    await act(async () => jest.advanceTimersByTime(14_999));
    expect(shown()).toBe('loading:-');
    await act(async () => jest.advanceTimersByTime(1));
    expect(shown()).toBe('failed:-');
    expect(errors).toEqual([new LoadTimeout(15_000)]);
    expect(pending[0].signal.aborted).toBe(true);
    await act(async () => pending[0].resolve('late'));
    expect(shown()).toBe('failed:-');

    fireEvent.press(screen.getByTestId('retry'));
    expect(shown()).toBe('loading:-');
    await act(async () => jest.advanceTimersByTime(10_000));
    await act(async () => pending[1].resolve('B'));
    expect(shown()).toBe('loaded:B');
    // The limit of a load that has ended fires no more.
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(shown()).toBe('loaded:B');
    expect(errors).toHaveLength(1);
  });
});

describe('a view action', () => {
  let calls: Pending[];
  let done: string[];
  let failed: unknown[];

  function Saver() {
    const save = useViewAction(
      (text: string) =>
        new Promise<string>((resolve, reject) =>
          calls.push({ input: text, signal: new AbortController().signal, resolve, reject }),
        ),
      { onDone: (v) => done.push(v), onError: (e) => failed.push(e) },
    );
    return (
      <Pressable testID="save" onPress={() => save.run('x')}>
        <Text testID="running">{String(save.running)}</Text>
      </Pressable>
    );
  }

  beforeEach(() => {
    calls = [];
    done = [];
    failed = [];
  });

  test('a double tap runs it once; after its reply it can run again', async () => {
    render(<Saver />);
    fireEvent.press(screen.getByTestId('save'));
    fireEvent.press(screen.getByTestId('save'));
    expect(calls).toHaveLength(1);
    expect(screen.getByTestId('running').props.children).toBe('true');
    await act(async () => calls[0].resolve('saved'));
    expect(done).toEqual(['saved']);
    expect(screen.getByTestId('running').props.children).toBe('false');
    fireEvent.press(screen.getByTestId('save'));
    expect(calls).toHaveLength(2);
  });

  test('its failure is handed on while the view is there', async () => {
    render(<Saver />);
    fireEvent.press(screen.getByTestId('save'));
    await act(async () => calls[0].reject(new Error('refused')));
    expect(failed).toEqual([new Error('refused')]);
  });

  test('a reply after the view has gone is dropped', async () => {
    const view = render(<Saver />);
    fireEvent.press(screen.getByTestId('save'));
    view.unmount();
    await act(async () => {
      calls[0].resolve('late');
    });
    expect(done).toEqual([]);
    expect(failed).toEqual([]);
  });
});
