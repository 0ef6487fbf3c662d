/**
 * Reports being received at once, overall and per officer. A report takes a slot before its body is
 * read and gives it back when it is stored or refused; beyond either limit the server answers "busy"
 * at once, so that held or trickled uploads cannot pile up without end.
 */

export interface UploadSlots {
  /** A slot for one report of this officer, or null when the server or the officer is at the limit. */
  take(officerId: number): { release: () => void } | null;
}

export function uploadSlots(overall: number, perOfficer: number): UploadSlots {
  let inFlight = 0;
  const byOfficer = new Map<number, number>();
  return {
    take(officerId) {
      const mine = byOfficer.get(officerId) ?? 0;
      if (inFlight >= overall || mine >= perOfficer) return null;
      inFlight += 1;
      byOfficer.set(officerId, mine + 1);
      let released = false;
      return {
        release: () => {
          if (released) return;
          released = true;
          inFlight -= 1;
          const left = (byOfficer.get(officerId) ?? 1) - 1;
          if (left > 0) byOfficer.set(officerId, left);
          else byOfficer.delete(officerId);
        },
      };
    },
  };
}
