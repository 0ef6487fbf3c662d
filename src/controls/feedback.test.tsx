/*
 * Checks the controls that tell the user how an action went: the main button, the waiting cover,
 * the result sheet and the toast calls. Each is rendered and found by role or label, as assistive
 * technology would find it. Small harness components supply what the controls leave to their
 * parent, such as the state that lowers the sheet. The toast module is mocked, so its calls are
 * inspected and no toast is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Text, View } from 'react-native';

import { showToast } from '../platform/toast';
import { ButtonPrimary } from './ButtonPrimary';
import { Loading } from './Loading';
import { SlideModal } from './SlideModal';
import { ToastAlert } from './ToastAlert';

// Jest lifts these calls above the imports, so ToastAlert gets the same mocked showToast that the
// last test inspects.
jest.mock('../platform/toast');
jest.mock('../platform/icons');

describe('ButtonPrimary', () => {
  test('a press calls onPress', () => {
    const onPress = jest.fn();
    render(<ButtonPrimary title="Submit" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('while disabled it ignores every press and says so', () => {
    const onPress = jest.fn();
    render(<ButtonPrimary title="Login" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Login' });
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });
});

describe('Loading', () => {
  // The button is a sibling of the cover and is rendered whether busy or not, so a failed search
  // for it comes from the cover and not from the harness.
  function ScreenUnderLoading({ busy, onPress }: { busy: boolean; onPress: () => void }) {
    return (
      <View>
        <ButtonPrimary title="Submit" onPress={onPress} />
        <Loading status={busy} />
      </View>
    );
  }

  test('while shown, the controls beneath cannot be reached', () => {
    const onPress = jest.fn();
    render(<ScreenUnderLoading busy onPress={onPress} />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // Role queries skip elements hidden from accessibility. The button is still in the tree, so
    // null means that it is hidden while the cover is up.
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
  });

  test('while shown, it is a dialog with a name of its own, beside its progress', () => {
    render(<ScreenUnderLoading busy onPress={jest.fn()} />);
    // Read from the Modal's own props, because the dialog's name and the progress indicator's name
    // are two separate labels.
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Please wait');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
  });

  test('once lowered it shows nothing and the screen reacts again', () => {
    const onPress = jest.fn();
    render(<ScreenUnderLoading busy={false} onPress={onPress} />);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('SlideModal', () => {
  // The sheet never hides itself: it calls onClose and waits for its show prop to change. This
  // parent holds that state, and its text tells which value it has now.
  function SheetHarness({ onClose }: { onClose: () => void }) {
    const [show, setShow] = useState(true);
    return (
      <View>
        <Text>{show ? 'sheet up' : 'sheet down'}</Text>
        <SlideModal
          show={show}
          onClose={() => {
            onClose();
            setShow(false);
          }}
        />
      </View>
    );
  }

  test('without title and description it still shows its picture and "Done"', () => {
    render(<SlideModal show onClose={jest.fn()} />);
    // With no type given, the sheet falls back to the success picture.
    expect(screen.getByLabelText('Success')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Done' })).toBeOnTheScreen();
  });

  test('shows the title and description it is given, and the prompt picture for type "prompt"', () => {
    render(
      <SlideModal
        show
        type="prompt"
        title="Done!"
        description="You've successfully submitted your report."
      />,
    );
    expect(screen.getByText('Done!')).toBeOnTheScreen();
    expect(screen.getByText("You've successfully submitted your report.")).toBeOnTheScreen();
    expect(screen.getByLabelText('Question')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Success')).toBeNull();
  });

  // Both buttons run the same close function. One press must give exactly one call, after which
  // the parent passes show as false and the sheet's contents leave the tree.
  test.each(['Done', 'Close'])('"%s" calls onClose, which lowers the sheet', (name) => {
    const onClose = jest.fn();
    render(<SheetHarness onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('sheet down')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
  });

  test('hidden, it draws nothing', () => {
    // A title is passed so that its absence can be put down to show being false.
    render(<SlideModal show={false} title="Done!" />);
    expect(screen.queryByText('Done!')).toBeNull();
  });
});

describe('ToastAlert', () => {
  // The calls are wrapped in functions so that they run inside the test and not while the table of
  // cases is built. The kind differs between the cases, so a call recorded by the first cannot
  // satisfy the second.
  test.each([
    ['error', () => ToastAlert.error('Unable to submit', 'Network request failed')],
    ['success', () => ToastAlert.success('Unable to submit', 'Network request failed')],
  ] as const)('%s raises a two-line toast of that kind', (kind, raise) => {
    raise();
    expect(showToast).toHaveBeenCalledWith(kind, 'Unable to submit', 'Network request failed');
  });
});
