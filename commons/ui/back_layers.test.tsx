import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { BackHandler, Modal, Pressable, Text, View } from 'react-native';

import { RECENT_TAP_MS, TAP_HOLD_MS, noteTap, tapsHeld } from 'commons/platform/tap_shield';

import { BackLayerModal, BackLayers, backLayers, useBackLayer } from './back_layers';

describe('the stack of layers closes the newest first', () => {
  test('back closes layer by layer, newest first, and reaches nothing when none is open', () => {
    const layers = new BackLayers();
    const closed: string[] = [];
    layers.add(() => closed.push('sheet'));
    layers.add(() => closed.push('select'));
    expect(layers.count).toBe(2);
    expect(layers.back()).toBe(true);
    expect(closed).toEqual(['select']);
    expect(layers.count).toBe(1);
    expect(layers.back()).toBe(true);
    expect(layers.back()).toBe(false);
    expect(closed).toEqual(['select', 'sheet']);
  });

  test('a layer that stays open takes the back action, and what lies under it stays too', () => {
    const layers = new BackLayers();
    const closed: string[] = [];
    layers.add(() => closed.push('page sheet'));
    layers.add(null);
    layers.add(() => closed.push('dialog'));
    expect(layers.closeTo(0)).toBe(false);
    expect(closed).toEqual(['dialog']);
    expect(layers.count).toBe(2);
    expect(layers.back()).toBe(true);
    expect(layers.count).toBe(2);
    expect(closed).toEqual(['dialog']);
  });

  test('the count is right when its listeners hear of a close, and a layer taken away twice goes once', () => {
    const layers = new BackLayers();
    const heard: number[] = [];
    const removeFirst = layers.add(() => {});
    layers.add(() => {});
    layers.addListener(() => heard.push(layers.count));
    layers.back();
    removeFirst();
    removeFirst();
    expect(heard).toEqual([1, 0]);
  });
});

/** A page with a sheet that a button opens; what its back action did is written out. */
function Page({ stays = false }: { stays?: boolean }) {
  const [open, setOpen] = useState(false);
  const [list, setList] = useState(false);
  return (
    <View>
      <Pressable testID="open" onPress={() => setOpen(true)} />
      <BackLayerModal visible={open} onBack={stays ? null : () => setOpen(false)}>
        <Text testID="sheet">sheet</Text>
        <Pressable testID="open-list" onPress={() => setList(true)} />
        {list ? <List onClose={() => setList(false)} /> : null}
      </BackLayerModal>
    </View>
  );
}

function List({ onClose }: { onClose: () => void }) {
  useBackLayer(true, onClose);
  return <Text testID="list">list</Text>;
}

describe('sheets and dialogs are layers while they are open', () => {
  let hardwareBack: (() => boolean | null | undefined) | null = null;
  beforeEach(() => {
    jest.useFakeTimers();
    hardwareBack = null;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      hardwareBack = handler;
      return { remove: () => (hardwareBack = null) };
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  test('Android’s back closes the list in the sheet, then the sheet, then reaches the pages', () => {
    render(<Page />);
    expect(backLayers.count).toBe(0);
    expect(hardwareBack).toBeNull();
    fireEvent.press(screen.getByTestId('open'));
    fireEvent.press(screen.getByTestId('open-list'));
    expect(backLayers.count).toBe(2);

    act(() => void hardwareBack?.());
    expect(screen.queryByTestId('list')).toBeNull();
    expect(screen.getByTestId('sheet')).toBeTruthy();
    act(() => void hardwareBack?.());
    expect(screen.queryByTestId('sheet')).toBeNull();
    // With no layer open the navigator's own listener has the back button again.
    expect(backLayers.count).toBe(0);
    expect(hardwareBack).toBeNull();
  });

  test('the modal’s close request (Android’s back over a modal, Escape in a browser) closes the newest layer', () => {
    render(<Page />);
    fireEvent.press(screen.getByTestId('open'));
    fireEvent.press(screen.getByTestId('open-list'));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByTestId('list')).toBeNull();
    expect(screen.getByTestId('sheet')).toBeTruthy();
  });

  test('a sheet that stays open on the back action takes it all the same', () => {
    render(<Page stays />);
    fireEvent.press(screen.getByTestId('open'));
    let taken: boolean | null | undefined;
    act(() => void (taken = hardwareBack?.()));
    expect(taken).toBe(true);
    expect(screen.getByTestId('sheet')).toBeTruthy();
  });

  test('a layer that a tap closes holds taps back for a moment; a page unmounted takes its layers away', () => {
    // Past the taps and holds of the tests before.
    jest.advanceTimersByTime(RECENT_TAP_MS);
    const { unmount } = render(<Page />);
    // Closed with no tap just before (a key, a timer): nothing is held back.
    fireEvent.press(screen.getByTestId('open'));
    act(() => void hardwareBack?.());
    expect(tapsHeld()).toBe(false);

    fireEvent.press(screen.getByTestId('open'));
    noteTap();
    act(() => void hardwareBack?.());
    expect(tapsHeld()).toBe(true);
    act(() => jest.advanceTimersByTime(TAP_HOLD_MS));
    expect(tapsHeld()).toBe(false);

    fireEvent.press(screen.getByTestId('open'));
    expect(backLayers.count).toBe(1);
    unmount();
    expect(backLayers.count).toBe(0);
  });
});
