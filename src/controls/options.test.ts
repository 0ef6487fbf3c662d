/*
 * Pins down the shared option lists in two ways. A table compares each list with entries written
 * out in full, so a changed label, value or position in options.ts fails here. A second test then
 * tries to alter a list and one of its entries, and reads both back to see that nothing moved. The
 * lists are module constants shared by the tests, so a change that got through would stay in place
 * for later tests in the same run.
 */
import { defaultOption, genderOptions, toiletFacilities, waterFacilities, yesOrNo } from './options';

describe('fixed option lists', () => {
  // Each row is a name for the test title, the real list and its expected entries; the callback
  // has no other use for the name.
  test.each([
    ['defaultOption', defaultOption, [{ label: 'Select an option', value: '' }]],
    [
      'genderOptions',
      genderOptions,
      [
        { label: 'Male', value: 'Male' },
        { label: 'Female', value: 'Female' },
      ],
    ],
    [
      'yesOrNo',
      yesOrNo,
      [
        { label: 'Select an option', value: '' },
        { label: 'Yes', value: 'Yes' },
        { label: 'No', value: 'No' },
      ],
    ],
    [
      'waterFacilities',
      waterFacilities,
      [
        { label: 'Select an option', value: '' },
        { label: 'Rainwater Harvesting', value: 'Rainwater Harvesting' },
        { label: 'Hand Pump', value: 'Hand Pump' },
        { label: 'Simple Solar Borehole', value: 'Simple Solar Borehole' },
        { label: 'Simple Motorized Borehole', value: 'Simple Motorized Borehole' },
        { label: 'Complex Motorized Borehole', value: 'Complex Motorized Borehole' },
        { label: 'Surface Water Package System', value: 'Surface Water Package System' },
      ],
    ],
    [
      'toiletFacilities',
      toiletFacilities,
      [
        { label: 'Select an option', value: '' },
        {
          label: 'Flush toilet connected to a piped sewer system',
          value: 'Flush toilet connected to a piped sewer system',
        },
        {
          label: 'Flush toilet connected to a septic system',
          value: 'Flush toilet connected to a septic system',
        },
        { label: 'Flush to a pit latrine', value: 'Flush to a pit latrine' },
        { label: 'Pour-flush to a pit latrine', value: 'Pour-flush to a pit latrine' },
        { label: 'Dry pit latrine with slab', value: 'Dry pit latrine with slab' },
        { label: 'Ventilated improved pit (VIP) latrine', value: 'Ventilated improved pit (VIP) latrine' },
        { label: 'Dry single vault composting toilet', value: 'Dry single vault composting toilet' },
        { label: 'Double vault composting toilet', value: 'Double vault composting toilet' },
        { label: 'Others', value: 'Others' },
      ],
    ],
  ])('%s holds exactly its entries, in order', (_name, list, expected) => {
    // toEqual compares by content and ignores freezing, which is why the next test checks that
    // separately.
    expect(list).toEqual(expected);
  });

  test('a form cannot change a shared list for the others', () => {
    // push on a frozen array throws in strict and sloppy code alike, so a throw can be demanded
    // here. The cast gives a plain mutable array type, so the attempt compiles whatever Option
    // declares.
    expect(() =>
      (defaultOption as { label: string; value: string }[]).push({ label: 'Ward 1', value: '1' }),
    ).toThrow();
    // Writing to a frozen object's property throws in strict code but is silently ignored in
    // sloppy code. The outcome is therefore judged by the label read back below, not by a throw.
    try {
      (yesOrNo[1] as { label: string }).label = 'Yep';
    } catch {
      // a frozen entry refuses the change, loudly or not
    }
    expect(defaultOption).toHaveLength(1);
    expect(yesOrNo[1].label).toBe('Yes');
  });
});
