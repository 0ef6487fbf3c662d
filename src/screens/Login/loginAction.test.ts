import { refusalMessage } from './loginAction';

describe('the refusal line', () => {
  it.each([
    ['the password message first', { email: ['Bad e-mail'], secret: ['Bad password'] }, 'Bad password'],
    ['the e-mail message', { email: ['Bad e-mail', 'second'] }, 'Bad e-mail'],
    ['a message text', 'Account locked', 'Account locked'],
    ['a record without either field as its JSON text', { other: ['x'] }, '{"other":["x"]}'],
  ])('shows %s', (_case, data, expected) => {
    expect(refusalMessage(data)).toBe(expected);
  });
});
