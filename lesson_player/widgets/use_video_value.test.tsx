/*
 * Counts how often a component renders while a fake video plays, seeks and pauses, once reading a
 * single field and once the whole value. The text shown after each step and the final count
 * together prove that the field reader skips position changes.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { FakeVideoPlayerController } from 'commons/platform/testing/fake_video_player';

import { isPlayingOf, useVideoField, useVideoValue } from './use_video_value';

function Watch({
  controller,
  field,
  onRender,
}: {
  controller: FakeVideoPlayerController;
  field: boolean;
  onRender: () => void;
}) {
  onRender();
  const playing = useVideoField(controller, isPlayingOf);
  // Both hooks run at every render because React needs a constant hook order; null leaves this one
  // without a subscription, so it cannot add renders to the field case.
  const value = useVideoValue(field ? null : controller);
  return <Text testID="shown">{field ? String(playing) : String(value.position)}</Text>;
}

describe('reading a video controller', () => {
  // The field case renders at mount, play and pause, which makes 3; the seek leaves isPlaying
  // true. The whole value also changes at the seek, which makes 4.
  test.each([
    ['one field', true, ['false', 'true', 'true', 'false'], 3],
    ['the whole value', false, ['0', '0', '1000', '1000'], 4],
  ])('reading %s through play, seek and pause', async (_name, field, shown, renders) => {
    const controller = new FakeVideoPlayerController();
    const onRender = jest.fn();
    render(<Watch controller={controller} field={field} onRender={onRender} />);
    const seen = [screen.getByTestId('shown').props.children];
    await act(() => controller.play());
    seen.push(screen.getByTestId('shown').props.children);
    await act(() => controller.seekTo(1000));
    seen.push(screen.getByTestId('shown').props.children);
    await act(() => controller.pause());
    seen.push(screen.getByTestId('shown').props.children);
    expect(seen).toEqual(shown);
    expect(onRender).toHaveBeenCalledTimes(renders);
  });
});
