import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Form, FormController } from 'src/ui/widgets/form';
import { InnerShadow } from 'src/ui/widgets/inner_shadow';
import { InnerShadowText, textController } from 'src/ui/widgets/inner_shadow_text';
import {
  PlainTextFieldWidget,
  REQUIRED_FIELD_MESSAGE,
} from 'src/ui/widgets/plain_text_field_widget';
import { TextFieldWidget } from 'src/ui/widgets/text_field_widget';

describe('PlainTextFieldWidget', () => {
  test('reports each edit, and the clear button reports the empty text', () => {
    const onChanged = jest.fn();
    render(<PlainTextFieldWidget testID="f" label="Name" onChanged={onChanged} />);
    for (const text of ['a', 'ab', 'abc']) fireEvent.changeText(screen.getByTestId('f'), text);
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['a', 'ab', 'abc']);
    fireEvent.press(screen.getByTestId('f-clear'));
    expect(screen.getByTestId('f').props.value).toBe('');
    expect(onChanged).toHaveBeenLastCalledWith('');
  });

  test('a form validation rejects an empty text and passes "abc"', () => {
    const form = new FormController();
    render(
      <Form controller={form}>
        <PlainTextFieldWidget testID="f" label="Name" />
      </Form>,
    );
    expect(screen.getByTestId('f').props.value).toBe('');
    let ok = true;
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByText(REQUIRED_FIELD_MESSAGE)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('f'), 'abc');
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(true);
    expect(screen.queryByText(REQUIRED_FIELD_MESSAGE)).toBeNull();
  });

  test('starts from its initial value and counts against the maximum', () => {
    render(<PlainTextFieldWidget testID="f" label="Bio" initialValue="hey" maxLength={20} />);
    expect(screen.getByTestId('f').props.value).toBe('hey');
    expect(screen.getByText('3/20')).toBeTruthy();
  });
});

describe('InnerShadowText', () => {
  test('compact: reports edits, hides text when asked, shows the error below the box', () => {
    const onChanged = jest.fn();
    const { rerender } = render(
      <InnerShadowText
        testID="mail"
        hint="E-mail"
        onChanged={onChanged}
        obscureText
        errorText={null}
      />,
    );
    fireEvent.changeText(screen.getByTestId('mail'), 'a@b.c');
    expect(onChanged).toHaveBeenCalledWith('a@b.c');
    expect(screen.getByTestId('mail').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('mail').props.placeholder).toBe('E-mail');
    rerender(<InnerShadowText testID="mail" hint="E-mail" errorText="Wrong e-mail" />);
    expect(screen.getByText('Wrong e-mail')).toBeTruthy();
  });

  test('a validator error shows after the form validates and wins over the given error', () => {
    const form = new FormController();
    render(
      <Form controller={form}>
        <InnerShadowText
          testID="mail"
          validator={(v) => (v ? null : 'Required')}
          errorText="Server says no"
        />
      </Form>,
    );
    expect(screen.getByText('Server says no')).toBeTruthy();
    act(() => {
      form.validate();
    });
    expect(screen.getByText('Required')).toBeTruthy();
    expect(screen.queryByText('Server says no')).toBeNull();
  });

  test('labelled: the controller holds the text and the label floats', () => {
    const controller = textController('Old');
    render(
      <InnerShadowText
        labelled
        testID="name"
        height={65}
        label="Channel name"
        controller={controller}
      />,
    );
    expect(screen.getByText('Channel name')).toBeTruthy();
    expect(screen.getByTestId('name').props.value).toBe('Old');
    fireEvent.changeText(screen.getByTestId('name'), 'New');
    expect(controller.text).toBe('New');
  });
});

test('TextFieldWidget passes its limits and callbacks to the input', () => {
  const onChanged = jest.fn();
  render(
    <TextFieldWidget testID="pw" maxLength={8} obscureText hint="Password" onChanged={onChanged} />,
  );
  const input = screen.getByTestId('pw');
  expect(input.props).toMatchObject({
    maxLength: 8,
    secureTextEntry: true,
    placeholder: 'Password',
  });
  fireEvent.changeText(input, 'secret');
  expect(onChanged).toHaveBeenCalledWith('secret');
});

test('InnerShadow draws nothing without a child', () => {
  render(<InnerShadow blur={5} color="#070709" offset={{ x: 2, y: 2 }} />);
  expect(screen.queryByTestId('inner-shadow')).toBeNull();
  render(
    <InnerShadow blur={5} color="#070709" offset={{ x: 2, y: 2 }}>
      <Text>box</Text>
    </InnerShadow>,
  );
  expect(screen.getByTestId('inner-shadow').props.style).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ boxShadow: 'inset 2px 2px 10px 0px #070709' }),
    ]),
  );
});

describe('Enter in a field', () => {
  const controller = textController('');
  test.each([
    [
      'the compact field',
      (onSubmit?: () => void) => <InnerShadowText testID="f" hint="E-mail" onSubmit={onSubmit} />,
    ],
    [
      'the labelled field',
      (onSubmit?: () => void) => (
        <InnerShadowText
          labelled
          testID="f"
          height={65}
          label="Name"
          controller={controller}
          onSubmit={onSubmit}
        />
      ),
    ],
    [
      'TextFieldWidget',
      (onSubmit?: () => void) => <TextFieldWidget testID="f" hint="Password" onSubmit={onSubmit} />,
    ],
  ])('%s submits its form, and is named by its text for a screen reader', (_, field) => {
    const onSubmit = jest.fn();
    const { rerender } = render(field(onSubmit));
    const input = () => screen.getByTestId('f');
    expect(input().props.accessibilityLabel).toBeTruthy();
    expect(input().props.returnKeyType).toBe('done');
    fireEvent(input(), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // A field that submits nothing keeps the keyboard's own return key.
    rerender(field(undefined));
    expect(input().props.returnKeyType).toBeUndefined();
    expect(input().props.onSubmitEditing).toBeUndefined();
  });
});
