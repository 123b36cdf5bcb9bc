import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { BlocProvider, BlocRegistry } from 'commons/notifiers/bloc_provider';
import { LessonsSliderBloc } from 'src/providers/lessons_slider_bloc';

import { FeedCoveringPage } from './feed_covering_page';
import { createServiceRoot } from 'src/providers/service_root';

function renderCovering(node: React.ReactElement) {
  const slider = new LessonsSliderBloc(createServiceRoot());
  const registry = new BlocRegistry();
  registry.provide(LessonsSliderBloc, slider);
  const view = render(<BlocProvider registry={registry}>{node}</BlocProvider>);
  return { slider, view };
}

test('the feed is covered while the page is open, and uncovered once it has gone', () => {
  const { slider, view } = renderCovering(
    <FeedCoveringPage>
      <Text>profile</Text>
    </FeedCoveringPage>,
  );
  expect(slider.isShowingModal).toBe(true);
  view.unmount();
  expect(slider.isShowingModal).toBe(false);
});
