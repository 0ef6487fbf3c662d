/*
 * Checks that the comment box keeps typed text and that the other controls change nothing on the
 * screen. Picking, scaling, storing and logging are mocked, so a picked image runs through the
 * image field without a device, and its end is seen in the debug log.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { pickImage } from '../platform/documentPicker';
import { imageStore } from '../platform/imageStore';
import { debugLog } from '../platform/log';
import { ok } from '../platform/result';
import { ReportReviewTools } from './ReportReviewTools';

jest.mock('../platform/documentPicker');
// Scaling succeeds and hands back the address it was given, so no real image file is needed.
jest.mock('../platform/imageResize', () => ({
  scalePhoto: jest.fn(async ({ uri }: { uri: string }) => ({
    ok: true,
    value: { uri, width: 1, height: 1 },
  })),
}));
jest.mock('../platform/imageStore', () => ({
  imageStore: { keep: jest.fn(), readBlob: jest.fn(), displayUri: jest.fn(async (uri: string) => uri) },
}));
jest.mock('../platform/log', () => ({ debugLog: jest.fn() }));
jest.mock('../platform/icons');

// Clears the recorded calls but keeps the mocks' implementations: the not-called checks below
// start from zero, while scalePhoto and displayUri still answer.
beforeEach(() => jest.clearAllMocks());

describe('the review tools under a stored report', () => {
  test('the comment box keeps what is typed, with its placeholder', () => {
    render(<ReportReviewTools />);
    expect(screen.getByText('Add More Reports')).toBeTruthy();
    expect(screen.getByText('Add Comment On Report')).toBeTruthy();
    const comment = screen.getByLabelText('Add Comment On Report');
    expect(comment.props.placeholder).toBe('Type here...');
    fireEvent.changeText(comment, 'Pump handle loose');
    expect(screen.getByDisplayValue('Pump handle loose')).toBeTruthy();
  });

  test('a picked image is dropped with a debug line and the field stays empty', async () => {
    jest.mocked(pickImage).mockResolvedValue(
      ok({
        canceled: false as const,
        files: [{ uri: 'file:///cache/tap.jpg', name: 'tap.jpg', mimeType: 'image/jpeg' }],
      }),
    );
    jest
      .mocked(imageStore.keep)
      .mockImplementation(async (uri, name, type) => ok({ uri: uri.replace('cache', 'photos'), name, type }));
    render(<ReportReviewTools />);
    expect(screen.getByText('Add Facility Image')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: /^Browse/ }));

    // The pick goes on after the press, so the log line is awaited first; before it, a missing
    // photo would prove nothing.
    await waitFor(() => expect(debugLog).toHaveBeenCalledWith('facility image not kept', 'tap.jpg'));
    expect(screen.queryByLabelText('Photo 1')).toBeNull();
  });

  test.each(['Open Camera', 'Non-Functional', 'Functional'])(
    '"%s" can be pressed and does nothing',
    (name) => {
      render(<ReportReviewTools />);
      // The leading ^ keeps "Functional" from also matching "Non-Functional", which would make
      // getByRole throw on two buttons.
      fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${name}($|,)`) }));
      expect(pickImage).not.toHaveBeenCalled();
      expect(debugLog).not.toHaveBeenCalled();
      expect(screen.queryByLabelText('Photo 1')).toBeNull();
    },
  );
});
