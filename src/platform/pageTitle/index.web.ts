/** The page's title: what the browser's tab and a screen reader call the page. */
export function showPageTitle(title: string): void {
  if (typeof document !== 'undefined') document.title = title;
}
