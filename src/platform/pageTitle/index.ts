/** A phone's screens have no page title: a screen reader reads their headings. */
export function showPageTitle(_title: string): void {}
