import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { openEditor } from 'src/ui/new/creator/editors/testing/editor_host';

import { IN_PLACE_PAGE, inPlacePageBuilder } from './navigation';

function Page({ label }: { label: string }) {
  return <Text testID="pushed">{label}</Text>;
}

describe('a page pushed in place', () => {
  test('shows at once under no route name of the table, and is built once', async () => {
    const builder = jest.fn(() => <Page label="editor" />);
    const { navigator } = await openEditor(builder);
    expect(screen.getByTestId('pushed').props.children).toBe('editor');
    expect(navigator.openRouteNames()).toEqual(['below', IN_PLACE_PAGE]);
    expect(builder).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the system back', 'back'],
    ['a pop from the page below', 'pop'],
  ])(
    'removed by %s: the page goes, its future completes and its builder is let go',
    async (_, how) => {
      const { navigator, closed, systemBack } = await openEditor(() => <Page label="x" />);
      const settled = jest.fn();
      void closed.then(settled);
      if (how === 'back') await systemBack();
      else await act(async () => navigator.pop());
      await closed;
      expect(settled).toHaveBeenCalled();
      expect(screen.queryByTestId('pushed')).toBeNull();
      expect(navigator.openRouteNames()).toEqual(['below']);
      // Page ids start at 1 and only grow: none of those made so far is kept.
      for (let id = 1; id < 50; id++) expect(inPlacePageBuilder(id)).toBeUndefined();
    },
  );
});
