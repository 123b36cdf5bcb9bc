import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { FakeVideoPlayerController } from 'commons/platform/testing/fake_video_player';

import { VideoContainer } from './video_container';

/** The size of the box the picture is drawn in, as it stands now. */
function pictureBox(): { width: number; height: number } {
  const clip = screen.getByTestId('video-container').children[0] as ReactTestInstance;
  const { width, height } = StyleSheet.flatten(clip.props.style) as {
    width: number;
    height: number;
  };
  return { width, height };
}

async function initializedController(): Promise<FakeVideoPlayerController> {
  const controller = new FakeVideoPlayerController(undefined, 10_000, 9 / 16);
  await controller.initialize();
  return controller;
}

describe('the video container', () => {
  test.each([
    ['a portrait screen taller than the picture', { width: 360, height: 690 }, 360, 640],
    ['a screen shorter than the picture', { width: 360, height: 600 }, 337.5, 600],
  ])(
    'on %s the picture has its final size from the first render',
    async (_, initialSize, width, height) => {
      render(
        <VideoContainer controller={await initializedController()} initialSize={initialSize} />,
      );
      expect(pictureBox()).toEqual({ width, height });
    },
  );

  test('a laid-out size other than the initial one sizes the picture again', async () => {
    render(
      <VideoContainer
        controller={await initializedController()}
        initialSize={{ width: 360, height: 690 }}
      />,
    );
    fireEvent(screen.getByTestId('video-container'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 690 } },
    });
    expect(pictureBox().width).toBe(300);
    expect(pictureBox().height).toBeCloseTo(533.33, 1);
  });

  test('without an initial size the picture waits for the layout', async () => {
    render(<VideoContainer controller={await initializedController()} />);
    expect(pictureBox()).toEqual({ width: 0, height: 0 });
    fireEvent(screen.getByTestId('video-container'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 690 } },
    });
    expect(pictureBox()).toEqual({ width: 360, height: 640 });
  });
});
