import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AvatarWidgetSquare as ChannelSquare } from 'src/ui/new/creator/channels/avatar_widget_square';
import { AvatarWidget as CreatorAvatar } from 'src/ui/new/creator/creator_public_profile/avatar_widget';
import { AvatarWidget as LearnerAvatar } from 'src/ui/new/learner/profile/avatar_widget';
import { AvatarWidgetSquare as SubscriptionSquare } from 'src/ui/new/learner/profile/subscriptions/avatar_widget_square';
import { AvatarWidget } from 'src/ui/widgets/avatar_widget';
import { NetworkPicture, type DownloadIndicator } from 'src/ui/widgets/network_picture';

function picture(indicator: DownloadIndicator, url = 'https://pictures.example/a.jpg') {
  return (
    <NetworkPicture
      url={url}
      style={{ width: 72, height: 72 }}
      fallback={<Text testID="p-fallback">default</Text>}
      indicator={indicator}
      testID="p"
    />
  );
}

function progress(loaded: number, total: number, testID = 'p') {
  fireEvent(screen.getByTestId(`${testID}-picture`), 'progress', {
    nativeEvent: { loaded, total },
  });
}

/** The filled share of a drawn ring, from the dash of its arc. */
function ringFill(ring: ReactTestInstance): number {
  const arc = ring.findAll((n) => n.props.strokeDasharray !== undefined)[0];
  const [dash, gap] = String(arc.props.strokeDasharray)
    .split(/[\s,]+/)
    .map(Number);
  return Math.round((dash / gap) * 100) / 100;
}

/** What the download indicator shows right now. */
function seen(testID = 'p'): string {
  const shown = screen.queryByTestId(`${testID}-progress`);
  if (shown === null) return 'nothing';
  if (String(shown.type) === 'ActivityIndicator') {
    const percent = screen.queryByText(/ %$/);
    return percent === null ? 'spinner' : `spinner ${String(percent.props.children)}`;
  }
  return `ring ${ringFill(shown)}`;
}

describe('NetworkPicture', () => {
  // Before any report, with a total the server does not tell, at half, and after the load.
  test.each<[DownloadIndicator, string, string, string]>([
    ['ring', 'spinner', 'spinner', 'ring 0.5'],
    ['ringOnceReported', 'nothing', 'spinner', 'ring 0.5'],
    ['spinnerWithPercent', 'spinner', 'spinner', 'spinner 50 %'],
    ['spinner', 'spinner', 'spinner', 'spinner'],
  ])('%s: %s first, %s for an unknown total, %s at half', (indicator, first, unknown, half) => {
    render(picture(indicator));
    expect(seen()).toBe(first);
    progress(300, 0);
    expect(seen()).toBe(unknown);
    progress(500, 1000);
    expect(seen()).toBe(half);
    fireEvent(screen.getByTestId('p-picture'), 'load', { nativeEvent: {} });
    expect(seen()).toBe('nothing');
    expect(screen.getByTestId('p-picture')).toBeTruthy();
  });

  test('more bytes than the reported total show as 100 %, not more', () => {
    render(picture('spinnerWithPercent'));
    progress(1200, 1000);
    expect(seen()).toBe('spinner 100 %');
  });

  test('a picture that cannot be loaded gives way to the stand-in', () => {
    render(picture('ring'));
    progress(100, 1000);
    fireEvent(screen.getByTestId('p-picture'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByTestId('p-fallback')).toBeTruthy();
    expect(screen.queryByTestId('p-picture')).toBeNull();
    expect(seen()).toBe('nothing');
  });

  test('a new address starts afresh after a failed or loading one', () => {
    render(picture('ring', 'https://pictures.example/broken.jpg'));
    fireEvent(screen.getByTestId('p-picture'), 'error', { nativeEvent: { error: 'gone' } });
    screen.rerender(picture('ring', 'https://pictures.example/b.jpg'));
    expect(screen.queryByTestId('p-fallback')).toBeNull();
    expect(screen.getByTestId('p-picture').props.source).toEqual([
      { uri: 'https://pictures.example/b.jpg' },
    ]);
    progress(250, 1000);
    expect(seen()).toBe('ring 0.25');
    screen.rerender(picture('ring', 'https://pictures.example/c.jpg'));
    expect(seen()).toBe('spinner');
  });
});

describe('the avatars and channel squares', () => {
  const url = 'https://pictures.example/a.jpg';
  test.each<[string, string, string, React.ReactElement]>([
    ['avatar', 'spinner', 'ring 0.5', <AvatarWidget imageUrl={url} radius={36} />],
    ['creator-avatar', 'nothing', 'ring 0.5', <CreatorAvatar imageUrl={url} radius={36} />],
    [
      'profile-avatar',
      'spinner',
      'spinner 50 %',
      <LearnerAvatar imageUrl={url} radius={36} isCreator={false} />,
    ],
    ['avatar-square', 'spinner', 'ring 0.5', <ChannelSquare urlImage={url} />],
    ['channel-avatar', 'spinner', 'spinner', <SubscriptionSquare urlImage={url} />],
  ])('%s shows %s first and %s at half', (testID, first, half, view) => {
    render(view);
    expect(seen(testID)).toBe(first);
    progress(500, 1000, testID);
    expect(seen(testID)).toBe(half);
  });
});
