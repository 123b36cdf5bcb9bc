import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { FakeVideoPlayerController } from 'commons/platform/testing/fake_video_player';
import { InteractionEditor } from 'src/data/models/dto/interaction_editor';

import { EditorPlayBar, markerOffset } from './editor_playbar';

const at = (ms: number) => new InteractionEditor(ms * 1000, '');
const left = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).left;

describe('marker position', () => {
  test.each([
    ['59.9 s of 120.5 s, 400 wide', 59_900, 120_500, 400, (59 * 365) / 120],
    ['the very end of the video', 120_500, 120_500, 400, 365],
    ['the start', 0, 120_500, 400, 0],
    ['a fraction of a second is cut', 999.9, 10_000, 360, 0],
    ['a video shorter than a second', 500, 800, 400, 0],
    ['a video of no length', 0, 0, 400, 0],
  ])('%s', (_name, momentMs, videoMs, width, expected) => {
    expect(markerOffset(momentMs * 1000, videoMs, width)).toBeCloseTo(expected, 6);
  });
});

describe('EditorPlayBar', () => {
  test('marks each interaction on an initialised video and follows the controller', async () => {
    const controller = new FakeVideoPlayerController({ kind: 'file', path: 'v.mp4' }, 120_500);
    render(
      <EditorPlayBar width={400} controller={controller} interactions={[at(59_900), at(2_000)]} />,
    );
    expect(screen.queryByTestId('editor-marker-0')).toBeNull();
    await act(async () => controller.initialize());
    expect(left('editor-marker-0')).toBeCloseTo((59 * 365) / 120, 6);
    expect(left('editor-marker-1')).toBeCloseTo((2 * 365) / 120, 6);
    await act(async () => controller.seekTo(60_250));
    // The track is 380 wide; the played part fills (380 - 10) x P / D of it.
    expect(StyleSheet.flatten(screen.getByTestId('editor-play-bar-played').props.style).width).toBe(
      185,
    );
  });

  test('stops listening when it goes; the controller is not disposed', async () => {
    const controller = new FakeVideoPlayerController({ kind: 'file', path: 'v.mp4' }, 10_000);
    const view = render(<EditorPlayBar width={360} controller={controller} interactions={[]} />);
    expect(controller.listenerCount).toBe(1);
    view.unmount();
    expect(controller.listenerCount).toBe(0);
    expect(controller.disposed).toBe(false);
  });
});
