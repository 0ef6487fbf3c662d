import type { ReportRecord } from '../../session/navigationTypes';
import { editTarget, type EditTarget } from '../../reports';

export { editTarget };

type Navigator = { navigate: (route: EditTarget['route'], params: EditTarget['params']) => void };

/** Opens the form of the report's type with the report in it, to be corrected and sent again. */
export function editReport(navigation: Navigator, type: string, report: ReportRecord): void {
  const target = editTarget(type, report);
  if (target) navigation.navigate(target.route, target.params);
}
