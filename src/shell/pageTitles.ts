import { menuLinks } from '../frame/menuLinks';
import type { MenuRoute, RootStackParamList, SignedInRoute } from '../navigation/types';
import { reportOf, reportsOfForm } from '../reports';
import { APP_NAME, withAppName } from './pageTitleWords';

/** A DLI 5 kind by the title its screen passes (its label, or its value, which may begin with a blank). */
const dli5Kind = (title: unknown) =>
  reportsOfForm('DLI5Add').find((entry) => typeof title === 'string' && entry.title === title.trim());

type Params<Name extends SignedInRoute> = RootStackParamList[Name];

// The screens outside the side menu, named by what they show; a new one does not compile without.
const OWN_TITLES: { [Name in Exclude<SignedInRoute, MenuRoute>]: (params: Params<Name>) => string } = {
  DLI4Details: () => 'DLI 4 record details',
  DLI5Details: ({ details }) => `${dli5Kind(details.title)?.inWords ?? 'DLI 5'} details`,
  DLI5Add: ({ details }) =>
    reportsOfForm('DLI5Add').find((entry) => entry.kindIndex === details.index)?.inWords ?? 'DLI 5 entry',
  HistoryDetails: ({ details }) =>
    `${reportOf(details.title.value)?.inWords ?? details.title.label} report details`,
};

const isOwn = (name: string): name is keyof typeof OWN_TITLES => name in OWN_TITLES;

/**
 * The page title of a signed-in screen, in words ("DLI 5 household listing – RIVANTA Field"): a
 * menu screen by its link's label, any other by what it shows.
 */
export function pageTitle(route: { name: string; params?: object } | undefined): string {
  if (!route) return APP_NAME;
  if (isOwn(route.name)) {
    const title = OWN_TITLES[route.name] as (params: object | undefined) => string;
    return withAppName(title(route.params));
  }
  const link = menuLinks.find((entry) => entry.route === route.name);
  return link ? withAppName(link.label) : APP_NAME;
}
