import type { ReportRecord } from '../../navigation/types';
import { editTarget, reportOf, type EditTarget, type QueuedReport } from '../../reports';

type Navigator = { navigate: (route: EditTarget['route'], params: EditTarget['params']) => void };

/** Opens the form of the report's type with the report in it, to be corrected and sent again. */
export function editReport(navigation: Navigator, type: string, report: ReportRecord): void {
  const target = editTarget(type, report);
  if (target) navigation.navigate(target.route, target.params);
}

/** Opens the report's correction waiting in the queue in its form; sending it replaces that entry. */
export function editQueuedCorrection(navigation: Navigator, type: string, queued: QueuedReport): void {
  const target = reportOf(type)?.correctQueued(queued);
  if (target) navigation.navigate(target.route, target.params);
}
