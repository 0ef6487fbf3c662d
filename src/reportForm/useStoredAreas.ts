import { useEffect } from 'react';

import type { FormValues } from '../controls/form';

const isChosen = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * A stored report reopened in a form whose areas are chosen freely: its state's LGAs and its LGA's
 * wards are looked up, so that the LGA and ward it holds show in their drop-downs. Runs for each
 * report handed over; `choose` is the area options' own (useAreaOptions).
 */
export function useStoredAreas(
  stored: FormValues | null | undefined,
  choose: (key: string, value: unknown) => void,
): void {
  useEffect(() => {
    if (!stored) return;
    if (isChosen(stored.state_id)) choose('state_id', stored.state_id);
    if (isChosen(stored.lga_id)) choose('lga_id', stored.lga_id);
  }, [stored, choose]);
}
