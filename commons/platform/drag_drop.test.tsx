/*
 * Plays a pan gesture on a draggable and checks which target receives its payload. Fixed boxes
 * stand in for real layout, because a drop is decided by comparing the finger's last window
 * position with the measured boxes.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { DragDropArea, Draggable, DropTarget } from './drag_drop';
import { installFixedViewGeometry } from './testing/fixed_view_geometry';

/**
 * The touch starts at (10, 10), so translations are the end point less 10; the absolute position
 * at the end picks the target.
 */
function drag(id: string, to: { x: number; y: number }) {
  act(() =>
    fireGestureHandler(getByGestureTestId(id), [
      { state: State.BEGAN, absoluteX: 10, absoluteY: 10 },
      { state: State.ACTIVE, translationX: 5, translationY: 5, absoluteX: 15, absoluteY: 15 },
      {
        state: State.END,
        translationX: to.x - 10,
        translationY: to.y - 10,
        absoluteX: to.x,
        absoluteY: to.y,
      },
    ]),
  );
}

describe('drag and drop', () => {
  afterEach(() => installFixedViewGeometry({}));

  test('a drop lands on the target under the finger', () => {
    installFixedViewGeometry({
      a: { x: 0, y: 100, width: 50, height: 30 },
      b: { x: 100, y: 100, width: 50, height: 30 },
      chip: { x: 0, y: 0, width: 20, height: 20 },
    });
    const drops: string[] = [];
    render(
      <DragDropArea>
        <DropTarget id="a" onAccept={(p: string) => drops.push(`a:${p}`)} />
        <DropTarget id="b" onAccept={(p: string) => drops.push(`b:${p}`)} />
        <Draggable id="chip" payload="cat">
          <Text>cat</Text>
        </Draggable>
      </DragDropArea>,
    );
    // (120, 110) falls inside `b`, (300, 300) misses both, and (10, 129) is just above the lower
    // edge of `a` at 130.
    drag('chip', { x: 120, y: 110 });
    drag('chip', { x: 300, y: 300 });
    drag('chip', { x: 10, y: 129 });
    expect(drops).toEqual(['b:cat', 'a:cat']);
    // The floating copy is gone once the gesture finalizes, leaving one text.
    expect(screen.getAllByText('cat')).toHaveLength(1);
  });
});
