/*
 * Renders the app's drawn pictures and checks what a screen reader gets from them, a name or
 * nothing, and that link pictures differ from one another and take the given colour.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Avatar } from './Avatar';
import { LinkPicture, type LinkPictureName } from './LinkPicture';
import { LoginBackground } from './LoginBackground';
import { Logo } from './Logo';
import { Illustration } from './Illustration';

describe('pictures', () => {
  // Each row holds a function, so its picture is created inside its own test.
  test.each([
    ['the logo', () => <Logo size={72} />, 'RIVANTA logo'],
    ['the avatar', () => <Avatar />, 'Profile picture'],
    ['the success illustration', () => <Illustration picture="success" />, 'Success'],
    ['the prompt illustration', () => <Illustration picture="prompt" />, 'Question'],
  ] as [string, () => ReactElement, string][])(
    '%s is drawn and named for screen readers',
    (_case, picture, name) => {
      render(picture());
      expect(screen.getByLabelText(name)).toBeOnTheScreen();
    },
  );

  test('the sign-in background is decorative', () => {
    render(<LoginBackground />);
    expect(screen.toJSON()).toHaveProperty('props.accessible', false);
  });

  test('each link picture is a drawing of its own, in the colour it is given', () => {
    const names: LinkPictureName[] = ['tap', 'tower', 'house', 'people', 'institution', 'clock', 'cloud'];
    // Colour and size are the same for every name, so two serialised trees can differ only through
    // their shapes.
    const drawings = names.map((picture) => {
      const { toJSON, unmount } = render(<LinkPicture picture={picture} color="#1F1F1F" />);
      const drawing = JSON.stringify(toJSON());
      unmount();
      return drawing;
    });
    // Equal drawings would collapse in the Set: two alike among the seven would give 6.
    expect(new Set(drawings).size).toBe(names.length);

    render(<LinkPicture picture="house" color="#008000" />);
    // LinkPicture receives the colour as its color prop, so a match on fill or stroke comes from
    // the shapes it draws. The house uses both.
    const painted = screen.UNSAFE_root.findAll(
      (node: { props: { fill?: unknown; stroke?: unknown } }) =>
        node.props.fill === '#008000' || node.props.stroke === '#008000',
    );
    expect(painted.length).toBeGreaterThan(0);
  });
});
