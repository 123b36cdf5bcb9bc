import { render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { drawnShadows, drawnStops } from 'commons/testing/drawn_colors';
import { parseColor } from 'commons/ui/decoration';

import { Assets, SvgAssets } from 'src/ui/utils/assets';
import { Responsive, useResponsive } from 'src/ui/utils/responsive';
import { TalvoColors } from 'src/ui/themes/talvo_colors';
import { setScreenSize } from 'src/ui/testing/screen_size';
import { AppBarCancelSaveCreatorWidget } from 'src/ui/widgets/app_bar_cancel_save_creator_widget';
import { BackButtonWidget } from 'src/ui/widgets/back_button_widget';

describe('Responsive', () => {
  test('a 360 by 640 screen', () => {
    const r = new Responsive({ width: 360, height: 640 });
    expect(r.diagonal).toBeCloseTo(734.3, 1);
    expect(r.ip(2.723)).toBeCloseTo(19.995, 3);
    expect(r.wp(30)).toBe(108);
    expect(r.hp(5)).toBe(32);
  });

  test.each([
    [640, 360],
    [1024, 1366],
  ])('sizes follow a %s by %s screen with no cap', (w, h) => {
    const r = new Responsive({ width: w, height: h });
    expect(r.wp(50)).toBe(w / 2);
    expect(r.hp(200)).toBe(h * 2);
    expect(r.ip(100)).toBeCloseTo(Math.hypot(w, h), 10);
  });

  test('the hook reads the current screen', () => {
    setScreenSize(360, 690);
    function Probe() {
      const r = useResponsive();
      return <Text>{`${r.wp(10)} ${r.hp(10)}`}</Text>;
    }
    render(<Probe />);
    expect(screen.getByText('36 69')).toBeTruthy();
  });
});

describe('TalvoColors', () => {
  test('decorations are built once', () => {
    expect(TalvoColors.concaveButton).toBe(TalvoColors.concaveButton);
    expect(TalvoColors.dragInputDecoration()).not.toBe(TalvoColors.dragInputDecoration());
  });

  test('the round concave buttons are see-through, with soft shadows around them', () => {
    render(<BackButtonWidget onTap={() => {}} />);
    const button = screen.getByRole('button', { name: 'back' });
    const face = drawnStops(button);
    expect(face.length).toBeGreaterThan(1);
    for (const stop of face) {
      expect(stop.opacity).toBeGreaterThan(0);
      expect(stop.opacity).toBeLessThan(1);
    }
    const shadows = drawnShadows(button);
    expect(shadows.length).toBeGreaterThan(0);
    for (const shadow of shadows) {
      expect(shadow.blur).toBeGreaterThan(0);
      expect(shadow.color.opacity).toBeLessThan(1);
    }
  });

  test('the Save label painted with the pink shader shows the colour halfway between its ends', () => {
    render(<AppBarCancelSaveCreatorWidget title="Channel" />);
    const label = within(screen.getByTestId('app-bar-save')).getByText('Save');
    const seen = parseColor(String(StyleSheet.flatten(label.props.style).color));
    const [from, to] = [...new TalvoColors().pinkShader.colors].map(parseColor);
    expect(seen.a).toBe(255);
    for (const channel of ['r', 'g', 'b'] as const) {
      expect(Math.abs(seen[channel] - (from[channel] + to[channel]) / 2)).toBeLessThanOrEqual(0.5);
    }
    expect(seen).not.toEqual(from);
  });
});

describe('SvgGenImage', () => {
  test('the catalogue knows the pictures by their paths', () => {
    expect(Object.keys(SvgAssets)).toEqual(
      expect.arrayContaining([
        'assets/images/at_icon.svg',
        'assets/images/password_icon.svg',
        'assets/images/btn_add.svg',
      ]),
    );
  });

  test('without arguments: own size and colour; with a height: width from the aspect', () => {
    render(Assets.images.btnAdd.svg({ testID: 'own' }));
    expect(screen.getByTestId('own').props).toMatchObject({
      width: 48,
      height: 48,
      color: '#ffffff',
    });
    render(
      Assets.images.atIcon.svg({ testID: 'tinted', color: TalvoColors.lightGrey, height: 18 }),
    );
    expect(screen.getByTestId('tinted').props).toMatchObject({
      width: 18,
      height: 18,
      color: TalvoColors.lightGrey,
    });
  });
});
