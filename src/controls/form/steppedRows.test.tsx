/*
 * These tests check how RenderFields spreads a long form over several painted frames. The mocked
 * afterPaint module turns stepping on and puts each callback in the shared paints queue instead of
 * waiting for a real frame. A test then decides when a frame has passed by calling paint(), and
 * separately when the first screen is ready.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { markFirstScreenReady } from '../../services/firstScreen';
import { RenderFields } from './RenderFields';
import type { FieldDescriptor } from './types';

// The rows drawn in the first frame; the rest follow a step at a time.
const FIRST_ROWS = 12;

// As in a browser: a long form is drawn in steps, the rest after a painted frame.
const paints: (() => void)[] = [];
jest.mock('../../platform/afterPaint', () => ({
  DRAWS_IN_STEPS: true,
  afterNextPaint: (run: () => void) => {
    paints.push(run);
    return () => paints.splice(paints.indexOf(run), 1);
  },
}));
jest.mock('../../platform/datePicker', () => ({ DatePickerDialog: () => null }));

const rows = (count: number): FieldDescriptor[] =>
  Array.from({ length: count }, (_, index) => ({
    type: 'text',
    key: `f${index + 1}`,
    label: `Field ${index + 1}`,
  }));

/**
 * splice(0) empties the queue before the callbacks run, so a step queued by one of them waits for
 * the next paint(). act applies the resulting state updates before the assertions.
 */
const paint = () => act(() => paints.splice(0).forEach((run) => run()));

describe('a long form drawn in steps', () => {
  it('draws its first screenful, and the rest once the first screen is ready and painted', () => {
    const onChange = jest.fn();
    render(<RenderFields data={rows(FIRST_ROWS + 5)} values={{ f1: 'typed' }} onChange={onChange} />);
    expect(screen.getByLabelText(`Field ${FIRST_ROWS}`)).toBeTruthy();
    expect(screen.queryByLabelText(`Field ${FIRST_ROWS + 1}`)).toBeNull();
    // the top works while the rest waits
    fireEvent.changeText(screen.getByLabelText('Field 2'), '7');
    expect(onChange).toHaveBeenCalledWith('f2', '7');

    // A painted frame alone is not enough: field 13 stays away until the first screen is also
    // marked ready.
    paint();
    expect(screen.queryByLabelText(`Field ${FIRST_ROWS + 1}`)).toBeNull();
    act(() => markFirstScreenReady());
    paint();
    expect(screen.getByLabelText(`Field ${FIRST_ROWS + 5}`)).toBeTruthy();
    expect(screen.getByLabelText('Field 1').props.value).toBe('typed');
  });

  it('draws a short form whole at once, and a form that grows once whole stays whole', () => {
    act(() => markFirstScreenReady());
    const { rerender } = render(<RenderFields data={rows(FIRST_ROWS)} />);
    expect(screen.getByLabelText(`Field ${FIRST_ROWS}`)).toBeTruthy();
    rerender(<RenderFields data={rows(FIRST_ROWS + 3)} />);
    expect(screen.getByLabelText(`Field ${FIRST_ROWS + 3}`)).toBeTruthy();
    // The queue is shared by both tests, so this also relies on the first one leaving it empty.
    expect(paints).toEqual([]);
  });
});
