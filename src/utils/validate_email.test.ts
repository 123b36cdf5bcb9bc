import { validateEmail } from './validate_email';

/**
 * The translation of COMMON.INVALID_EMAIL_MSG has to give exactly this text.
 */
const INVALID = 'Enter a valid e-mail address';

describe('validateEmail', () => {
  test.each([
    ['learner@example.com', null],
    ['first.last@mail.example.co', null],
    ['"odd name"@example.com', null],
    ['user@[192.168.0.1]', null],
    ['user-1+tag@sub-domain.example.org', null],
    ['', INVALID],
    ['learner', INVALID],
    ['learner@', INVALID],
    ['@example.com', INVALID],
    ['learner@example', INVALID],
    ['learner@example.c', INVALID],
    ['first..last@example.com', INVALID],
    ['.first@example.com', INVALID],
    ['two words@example.com', INVALID],
    ['a@b@example.com', INVALID],
    [' learner@example.com', INVALID],
    ['learner@example.com ', INVALID],
    ['user@[1922.168.0.1]', INVALID],
    ['user@exa_mple.com', INVALID],
    ['a@b.com', null],
    ['a@[1.2.3.4]', null],
    ['"john doe"@x.com', null],
    ['a@b.c', INVALID],
    ['a b@x.com', INVALID],
    ['a..b@x.com', INVALID],
  ])('%p gives %p', (text, message) => {
    expect(validateEmail(text)).toBe(message);
  });
});
