import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { initI18n } from 'commons/i18n';
import { SoftSurface } from 'commons/ui/soft_surface';
import { fakeNavigation, withNavigation } from 'src/ui/testing/navigation';
import { setScreenSize } from 'src/ui/testing/screen_size';
import { AppBarCancelSaveCreatorWidget } from 'src/ui/widgets/app_bar_cancel_save_creator_widget';
import { AppBarCreatorWidget } from 'src/ui/widgets/app_bar_creator_widget';
import { BackButtonWidget } from 'src/ui/widgets/back_button_widget';
import { ButtonWidget } from 'src/ui/widgets/button_widget';
import {
  APP_BAR_ICON_PINK,
  APP_BAR_ICON_WHITE,
  ButtonsAppBarWidget,
} from 'src/ui/widgets/buttons_app_bar_widget';
import { PrimaryButton, primaryButtonColors } from 'src/ui/widgets/primary_button';
import { RoundButton } from 'src/ui/widgets/round_button';

beforeAll(() => {
  initI18n('en');
});

function flat(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('PrimaryButton', () => {
  test.each([
    [360, undefined, 108],
    [360, 197, 197],
    [800, 197, 197],
  ])('on a %s-wide screen with width %s it is %s wide', (screenWidth, width, expected) => {
    setScreenSize(screenWidth, 690);
    const onTap = jest.fn();
    render(
      <PrimaryButton onTap={onTap} width={width}>
        <Text testID="label">Go</Text>
      </PrimaryButton>,
    );
    const face = screen.getByTestId('label').parent?.parent;
    expect(StyleSheet.flatten(face?.props.style).width).toBe(expected);
    fireEvent.press(screen.getByText('Go'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test.each([
    [true, undefined, ['#c821b2', '#ea0c43']],
    [false, undefined, ['#262b2f', '#262b2f']],
    [true, ['#000000', '#ffffff'], ['#000000', '#ffffff']],
  ])('primary=%s colours=%j gives %j', (primary, colors, expected) => {
    expect(primaryButtonColors(primary, colors)).toEqual(expected);
  });

  test('the icon stands after the label unless aligned centre-left', () => {
    const { rerender } = render(
      <PrimaryButton onTap={() => {}} icon={<Text>ICON</Text>}>
        <Text>LABEL</Text>
      </PrimaryButton>,
    );
    const order = () => screen.getAllByText(/ICON|LABEL/).map((n) => n.props.children);
    expect(order()).toEqual(['LABEL', 'ICON']);
    rerender(
      <PrimaryButton onTap={() => {}} icon={<Text>ICON</Text>} alignment="centerLeft">
        <Text>LABEL</Text>
      </PrimaryButton>,
    );
    expect(order()).toEqual(['ICON', 'LABEL']);
  });
});

describe('BackButtonWidget', () => {
  test.each([
    [true, 1],
    [false, 0],
  ])('without a callback, with a route to go back to: %s', (canGoBack, pops) => {
    const nav = fakeNavigation(canGoBack);
    render(withNavigation(nav, <BackButtonWidget />));
    fireEvent.press(screen.getByTestId('back-button'));
    expect(nav.goBack).toHaveBeenCalledTimes(pops);
  });

  test('its callback replaces the pop', () => {
    const nav = fakeNavigation(true);
    const onTap = jest.fn();
    render(withNavigation(nav, <BackButtonWidget onTap={onTap} />));
    fireEvent.press(screen.getByTestId('back-button'));
    expect(onTap).toHaveBeenCalled();
    expect(nav.goBack).not.toHaveBeenCalled();
  });
});

describe('small buttons', () => {
  test('ButtonWidget is 140 by 40 whatever width and size it is given', () => {
    render(
      <ButtonWidget testID="bw" text="Done" width={300} fontSize={40} colored onTap={() => {}} />,
    );
    const surface = screen.UNSAFE_getByType(SoftSurface);
    expect(StyleSheet.flatten(surface.props.style)).toMatchObject({ width: 140, height: 40 });
    expect(screen.getByText('Done')).toHaveStyle({ fontSize: 16 });
    expect(ButtonWidget.coloredDecoration.gradient?.colors).toEqual(['#ea0c43', '#c821b2']);
  });

  test.each([
    [undefined, APP_BAR_ICON_WHITE],
    ['', APP_BAR_ICON_PINK],
    ['Record', APP_BAR_ICON_PINK],
  ])('ButtonsAppBarWidget with label %j draws its icon in %s', (label, color) => {
    const icon = jest.fn((c: string) => <Text>{c}</Text>);
    render(<ButtonsAppBarWidget icon={icon} label={label} onPressed={() => {}} />);
    expect(icon).toHaveBeenCalledWith(color);
    expect(screen.queryByText('Record')).toBeNull();
  });

  test('RoundButton without a callback is disabled', () => {
    render(
      <RoundButton testID="rb" fillColor="#ff0000">
        <Text>x</Text>
      </RoundButton>,
    );
    expect(screen.getByTestId('rb')).toBeDisabled();
    expect(flat('rb')).toMatchObject({ minHeight: 40, backgroundColor: '#ff0000' });
  });
});

describe('app bars', () => {
  test('cancel pops; save without a callback does nothing', () => {
    const nav = fakeNavigation(true);
    render(withNavigation(nav, <AppBarCancelSaveCreatorWidget title="Lesson" />));
    expect(screen.getByText('Cancel')).toBeTruthy();
    fireEvent.press(screen.getByText('Save'));
    expect(nav.goBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Cancel'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(AppBarCancelSaveCreatorWidget.preferredSize.height).toBe(56);
  });

  test('save runs its callback and shows the shader colour', () => {
    const onSave = jest.fn();
    render(<AppBarCancelSaveCreatorWidget title="Lesson" onSave={onSave} />);
    fireEvent.press(screen.getByText('Save'));
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Save')).toHaveStyle({ color: '#d9177b' });
  });

  test('the creator bar sizes its title from the diagonal unless a style is given', () => {
    setScreenSize(360, 640);
    const { rerender } = render(<AppBarCreatorWidget title="Channels" />);
    expect(StyleSheet.flatten(screen.getByText('Channels').props.style).fontSize).toBeCloseTo(
      19.995,
      3,
    );
    rerender(<AppBarCreatorWidget title="Channels" style={{ fontSize: 12 }} />);
    expect(screen.getByText('Channels')).toHaveStyle({ fontSize: 12 });
  });
});
