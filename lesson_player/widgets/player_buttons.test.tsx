import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { colorSeen, drawnShadows, drawnStops } from 'commons/testing/drawn_colors';
import { DecoratedBox } from 'commons/ui/decorated_box';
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
  test('runs its callback under a white label', () => {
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
  });

  test('the flag turns the raised dark face into the pink one', () => {
    render(
      <>
        <ButtonWidget testID="pink" text="Check" width={140} height={40} fontSize={16} colored />
        <ButtonWidget testID="plain" text="Skip" width={140} height={40} fontSize={16} />
      </>,
    );
    const pink = drawnStops(screen.getByTestId('pink'));
    const plain = drawnStops(screen.getByTestId('plain'));
    expect([pink[0], pink[pink.length - 1]]).toEqual([
      colorSeen(AppStyles.defaultPrimary),
      colorSeen(AppStyles.primaryLight),
    ]);
    expect(drawnShadows(screen.getByTestId('pink'))).toEqual([]);
    for (const stop of plain) expect(Math.max(stop.r, stop.g, stop.b)).toBeLessThan(0x60);
    expect(drawnShadows(screen.getByTestId('plain')).length).toBeGreaterThan(0);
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

  test('decorations are built once', () => {
    expect(AppStyles.customCircular).toBe(AppStyles.customCircular);
    expect(AppStyles.otherComment).toBe(AppStyles.commentItem);
  });

  test('the exercise card is a dark panel the video barely shows through, in faint soft shadows', () => {
    render(<DecoratedBox testID="card" decoration={TalvoColors.backgrounDark} />);
    const card = screen.getByTestId('card');
    const stops = drawnStops(card);
    expect(stops.length).toBeGreaterThan(1);
    for (const stop of stops) {
      expect(Math.max(stop.r, stop.g, stop.b)).toBeLessThan(0x40);
      expect(stop.opacity).toBeGreaterThan(0.9);
      expect(stop.opacity).toBeLessThan(1);
    }
    const shadows = drawnShadows(card);
    expect(shadows.length).toBeGreaterThan(0);
    for (const shadow of shadows) {
      expect(shadow.blur).toBeGreaterThan(0);
      expect(shadow.color.opacity).toBeLessThan(0.1);
    }
  });
});
