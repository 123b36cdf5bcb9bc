import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { onDemandComponent } from './on_demand_component';

/** A module fetch the test settles by hand. */
function manualFetch<T>() {
  const calls: { resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  const load = jest.fn(
    () => new Promise<T>((resolve, reject) => void calls.push({ resolve, reject })),
  );
  return { load, calls };
}

const Shown = ({ label }: { label: string }) => <Text>{`shown ${label}`}</Text>;

describe('a component fetched on demand', () => {
  test('keeps its place until the module has run, then draws; later drawings are immediate', async () => {
    const fetch = manualFetch<React.ComponentType<{ label: string }>>();
    const Lazy = onDemandComponent('Shown', fetch.load, () => <Text>waiting</Text>);
    render(<Lazy label="a" />);
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => fetch.calls[0].resolve(Shown));
    expect(await screen.findByText('shown a')).toBeTruthy();
    screen.unmount();
    render(<Lazy label="b" />);
    expect(screen.getByText('shown b')).toBeTruthy();
    expect(fetch.load).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch shows the failure view in place; its retry fetches again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const fetch = manualFetch<React.ComponentType<{ label: string }>>();
    const Lazy = onDemandComponent('Shown', fetch.load, () => <Text>waiting</Text>, {
      failsInPlace: true,
    });
    render(<Lazy label="a" />);
    await act(async () => fetch.calls[0].reject(new Error('offline')));
    expect(await screen.findByTestId('on-demand-failure')).toBeTruthy();
    expect(screen.queryByText('shown a')).toBeNull();
    fireEvent.press(screen.getByTestId('on-demand-failure-retry'));
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(fetch.load).toHaveBeenCalledTimes(2);
    await act(async () => fetch.calls[1].resolve(Shown));
    expect(await screen.findByText('shown a')).toBeTruthy();
    jest.restoreAllMocks();
  });
});
