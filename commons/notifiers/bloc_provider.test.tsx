import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  BlocProvider,
  BlocRegistry,
  type NotifierView,
  useBloc,
  useSelect,
  useWatch,
  viewOf,
} from './bloc_provider';
import { ChangeNotifier, ValueNotifier } from './change_notifier';

class CounterBloc extends ChangeNotifier {
  static created = 0;
  count = 0;
  constructor() {
    super();
    CounterBloc.created++;
  }
  increment() {
    this.count++;
    this.notifyListeners();
  }
  incrementSilently() {
    this.count++;
  }
}

describe('ChangeNotifier', () => {
  test('notifies each listener once, tolerates removal during notification, stops after dispose', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const b = () => calls.push('b');
    const a = () => {
      calls.push('a');
      n.removeListener(b);
    };
    n.addListener(a);
    n.addListener(b);
    n.notifyListeners();
    n.notifyListeners();
    expect(calls).toEqual(['a', 'b', 'a']);
    n.dispose();
    n.notifyListeners();
    expect(calls).toEqual(['a', 'b', 'a']);
  });

  test('a failing listener does not stop the others', () => {
    const n = new ChangeNotifier();
    const seen = jest.fn();
    n.addListener(() => {
      throw new Error('boom');
    });
    n.addListener(seen);
    n.notifyListeners();
    expect(seen).toHaveBeenCalledTimes(1);
  });

  test('ValueNotifier notifies only on a different value', () => {
    const v = new ValueNotifier(1);
    const seen = jest.fn();
    v.addListener(seen);
    v.value = 1;
    v.value = 2;
    expect(seen).toHaveBeenCalledTimes(1);
    expect(v.value).toBe(2);
  });

  test('a ValueNotifier with notifyOnEqual notifies on every assignment', () => {
    const held = { word: 'Anna' };
    const v = new ValueNotifier(held, { notifyOnEqual: true });
    const seen = jest.fn();
    v.addListener(seen);
    v.value = held;
    v.value = held;
    v.value = { word: 'Lea' };
    expect(seen).toHaveBeenCalledTimes(3);
    expect(v.value).toEqual({ word: 'Lea' });
  });
});

describe('BlocProvider', () => {
  function Watching() {
    const bloc = useWatch(CounterBloc);
    return <Text testID="watching">{bloc.count}</Text>;
  }
  function NotWatching() {
    const bloc = useBloc(CounterBloc);
    return <Text testID="still">{bloc.count}</Text>;
  }

  test('creates a notifier at its first lookup, keeps it, and re-renders only watchers', () => {
    CounterBloc.created = 0;
    const registry = new BlocRegistry([{ type: CounterBloc, create: () => new CounterBloc() }]);
    expect(CounterBloc.created).toBe(0);
    render(
      <BlocProvider registry={registry}>
        <Watching />
        <NotWatching />
      </BlocProvider>,
    );
    expect(CounterBloc.created).toBe(1);
    act(() => registry.get(CounterBloc).increment());
    expect(screen.getByTestId('watching').props.children).toBe(1);
    expect(screen.getByTestId('still').props.children).toBe(0);
    act(() => registry.get(CounterBloc).incrementSilently());
    expect(screen.getByTestId('watching').props.children).toBe(1);
    expect(CounterBloc.created).toBe(1);
  });

  test('a view holds the notifier read-only: its fields and lists are not written, its methods run', () => {
    class ListBloc extends CounterBloc {
      items: string[] = [];
      get size(): number {
        return this.items.length;
      }
    }
    const bloc = new ListBloc();
    const view: NotifierView<ListBloc> = viewOf(bloc);
    const attempts = () => {
      // @ts-expect-error a view does not write a field of a notifier
      view.count = 5;
      // @ts-expect-error nor a list it holds
      view.items.push('x');
      // @ts-expect-error nor an accessor
      view.size = 2;
    };
    expect(typeof attempts).toBe('function');
    let notified = 0;
    view.addListener(() => notified++);
    view.increment();
    expect([bloc.count, notified]).toEqual([1, 1]);
  });

  test('looking up a type nobody provides is an error that names it', () => {
    expect(() => new BlocRegistry().get(CounterBloc)).toThrow('No provider for CounterBloc');
  });
});

describe('useSelect', () => {
  test('re-renders only when a notification of any watched notifier changes the selected value', () => {
    const counter = new CounterBloc();
    const other = new CounterBloc();
    let renders = 0;
    function Parity() {
      renders++;
      const even = useSelect([counter, other], () => (counter.count + other.count) % 2 === 0);
      return <Text testID="parity">{even ? 'even' : 'odd'}</Text>;
    }
    render(<Parity />);
    expect(renders).toBe(1);
    // A silent change is seen at the next notification, of either notifier.
    act(() => counter.incrementSilently());
    expect(screen.getByTestId('parity').props.children).toBe('even');
    act(() => other.notifyListeners());
    expect(screen.getByTestId('parity').props.children).toBe('odd');
    expect(renders).toBe(2);
    // Notifications that leave the value as it was render nothing.
    act(() => {
      counter.notifyListeners();
      other.notifyListeners();
    });
    expect(renders).toBe(2);
    act(() => counter.increment());
    expect(screen.getByTestId('parity').props.children).toBe('even');
    expect(renders).toBe(3);
  });

  test('stops listening on unmount and follows a new notifier', () => {
    const first = new ValueNotifier(1);
    const second = new ValueNotifier(10);
    function Shown({ source }: { source: ValueNotifier<number> }) {
      const value = useSelect(source, () => source.value);
      return <Text testID="value">{value}</Text>;
    }
    const view = render(<Shown source={first} />);
    view.rerender(<Shown source={second} />);
    expect(screen.getByTestId('value').props.children).toBe(10);
    expect(first.hasListeners).toBe(false);
    act(() => {
      second.value = 11;
    });
    expect(screen.getByTestId('value').props.children).toBe(11);
    view.unmount();
    expect(second.hasListeners).toBe(false);
  });
});
