import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppStyles, TalvoColors } from 'lesson_player/theme/app_styles';
import { ButtonWidget } from 'lesson_player/widgets/button_widget';
import { CustomBackButton } from 'lesson_player/widgets/custom_back_button';
import { CustomButton } from 'lesson_player/widgets/custom_button';
import { CustomCircularButton } from 'lesson_player/widgets/custom_circular_button';

function fakeNavigation(canGoBack: boolean) {
  return { canGoBack: jest.fn(() => canGoBack), goBack: jest.fn() };
}

function withNavigation(navigation: ReturnType<typeof fakeNavigation>, node: React.ReactElement) {
  return (
    <NavigationContext.Provider value={navigation as never}>{node}</NavigationContext.Provider>
  );
}

describe('ButtonWidget', () => {
  test('runs its callback and wears the face its flag picks', () => {
    const onTap = jest.fn();
    render(
      <ButtonWidget
        testID="b"
        text="Check"
        onTap={onTap}
        width={140}
        height={40}
        fontSize={16}
        colored
      />,
    );
    fireEvent.press(screen.getByTestId('b'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Check')).toHaveStyle({ fontSize: 16, color: '#ffffff' });
    expect(ButtonWidget.coloredDecoration).toBe(AppStyles.buttonColoredDecoration);
    expect(ButtonWidget.defaultDecoration).toBe(AppStyles.buttonDefaultDecoration);
  });

  test('without a callback it is drawn but ignores taps', () => {
    render(<ButtonWidget testID="b" text="Next" width={100} height={40} fontSize={14} />);
    expect(screen.getByText('Next')).toBeTruthy();
    expect(screen.getByTestId('b')).toBeDisabled();
    fireEvent.press(screen.getByTestId('b'));
  });

  test('with an icon it shows the label and the icon side by side', () => {
    render(
      <ButtonWidget
        text="Go"
        width={200}
        height={40}
        fontSize={16}
        hasIcon
        icon={<React.Fragment>{null}</React.Fragment>}
      />,
    );
    expect(screen.getByText('Go')).toBeTruthy();
  });
});

describe('CustomBackButton', () => {
  test('without a callback closes the route it stands on', () => {
    const nav = fakeNavigation(true);
    render(withNavigation(nav, <CustomBackButton testID="back" />));
    fireEvent.press(screen.getByTestId('back'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  test('with a callback runs it instead', () => {
    const nav = fakeNavigation(true);
    const onTap = jest.fn();
    render(withNavigation(nav, <CustomBackButton testID="back" onTap={onTap} />));
    fireEvent.press(screen.getByTestId('back'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  test('on the first route, or outside a navigator, does nothing', () => {
    const nav = fakeNavigation(false);
    render(withNavigation(nav, <CustomBackButton testID="back" />));
    fireEvent.press(screen.getByTestId('back'));
    expect(nav.goBack).not.toHaveBeenCalled();
    render(<CustomBackButton testID="lone" />);
    fireEvent.press(screen.getByTestId('lone'));
  });
});

test('CustomCircularButton and CustomButton report taps', () => {
  const close = jest.fn();
  const next = jest.fn();
  render(
    <>
      <CustomCircularButton testID="close" onTap={close} />
      <CustomButton testID="next" text="Next" fontSize={18} onPressed={next} />
    </>,
  );
  fireEvent.press(screen.getByTestId('close'));
  fireEvent.press(screen.getByText('Next'));
  expect(close).toHaveBeenCalledTimes(1);
  expect(next).toHaveBeenCalledTimes(1);
});

describe('AppStyles', () => {
  test('the comments title follows the width', () => {
    expect(AppStyles.commentTitle(360).fontSize).toBeCloseTo(15.12, 10);
  });

  test.each([
    [true, 18, 25, 14, 18],
    [false, 25, 32, 16, 20],
  ])('text sizes for small=%s', (small, rate, notGiveUp, body, header) => {
    expect(AppStyles.feedBackRateLesson(small).fontSize).toBe(rate);
    expect(AppStyles.feedBackNotGiveUp(small).fontSize).toBe(notGiveUp);
    expect(AppStyles.interactionBody(small).fontSize).toBe(body);
    expect(AppStyles.interactionHeader(small).fontSize).toBe(header);
  });

  test('decorations are built once and keep their values', () => {
    expect(AppStyles.customCircular).toBe(AppStyles.customCircular);
    expect(AppStyles.otherComment).toBe(AppStyles.commentItem);
    expect(AppStyles.playBarListGradient.map((g) => g.colors[0])).toEqual([
      '#be0101',
      '#a4b7c4',
      '#05be01',
    ]);
    expect(TalvoColors.backgrounDark.shadows?.[2]).toEqual({
      color: '#f8f9f90c',
      offset: [-16, -6],
      blur: 80,
      spread: -80,
    });
  });
});
