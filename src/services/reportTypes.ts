// The report types the programme's server takes, as plain data: the app's report registry builds on
// it and the local server reads it, so this module imports nothing.

/** A photo field as it goes out: the form's record key holding the photos, and the file part's name. */
export type PhotoPart = {
  /** the record key of the form's photo list */
  key: string;
  /** the file parts' name; the server lists the photos under it, less a trailing "[]" */
  part: string;
  /** the file parts go before every other part, not at the key's place in record order */
  first?: true;
};

type ReportTypeFacts = {
  /** the form's path; with `kind`, the path of the type is this path, "/" and the kind */
  path: string;
  /** the kind number among the types sent to one form path (DLI 5: 1 to 3, DLI 6: 1 to 4) */
  kind?: number;
  /** the server lists the reports of the type made in the officer's area, at `listPath` or its own path */
  listed?: true;
  listPath?: string;
  photos: readonly PhotoPart[];
};

/**
 * Every report type a submission makes, keyed by its history type key, in the history's order. A new
 * type starts here: tsc then names every table keyed by type that lacks it, in the app and the server.
 */
export const REPORT_TYPES = {
  dli_3: {
    path: '/dli3',
    listed: true,
    listPath: '/dli4',
    photos: [{ key: 'photos_of_water_facility', part: 'photographs_of_water_facility[]', first: true }],
  },
  dli_5_hh_listing: {
    path: '/dli5',
    kind: 1,
    listed: true,
    photos: [
      {
        key: 'photographs_of_sanitation_facility_baseline',
        part: 'photographs_of_sanitation_facility_baseline',
      },
    ],
  },
  dli_5_monthly_reporting: { path: '/dli5', kind: 2, listed: true, photos: [] },
  dli_5_demand_creation: { path: '/dli5', kind: 3, listed: true, photos: [] },
  dli_6_suggestions: { path: '/dli6', kind: 1, photos: [] },
  dli_6_institution: { path: '/dli6', kind: 2, photos: [] },
  dli_6_public_places: { path: '/dli6', kind: 3, photos: [] },
  dli_6_washcom: { path: '/dli6', kind: 4, photos: [] },
  dli_7: { path: '/dli7', photos: [] },
} as const satisfies Record<string, ReportTypeFacts>;

export type ReportType = keyof typeof REPORT_TYPES;

/**
 * History type keys that name the reports of another type: "dli_4", the facility record each DLI 3
 * report makes (one stored report, listed as both).
 */
const LISTED_AS = { dli_4: 'dli_3' } as const satisfies Record<string, ReportType>;

export type HistoryType = ReportType | keyof typeof LISTED_AS;

/** The history's type keys in its order: each listed-as key right after the type it lists. */
export const HISTORY_TYPES: readonly HistoryType[] = (Object.keys(REPORT_TYPES) as ReportType[]).flatMap(
  (type) => [
    type,
    ...(Object.keys(LISTED_AS) as (keyof typeof LISTED_AS)[]).filter((key) => LISTED_AS[key] === type),
  ],
);

/** Whether a history type key lists reports of its own, not those of another type ("dli_4"). */
export function listsOwnReports(type: unknown): boolean {
  return typeof type === 'string' && !Object.keys(LISTED_AS).includes(type);
}

/** The stored type a history type key lists. */
export function storedTypeOf(type: HistoryType): ReportType {
  return type in LISTED_AS ? LISTED_AS[type as keyof typeof LISTED_AS] : (type as ReportType);
}

/** A form path with a kind: "/dli5" and 2 make "/dli5/2". */
export function kindPath(path: string, kind: number | string): string {
  return `${path}/${encodeURIComponent(String(kind))}`;
}

/** What the app and the server know of a type. */
export function factsOf(type: ReportType): ReportTypeFacts {
  return REPORT_TYPES[type];
}

/** The path a report of a type is sent to. */
export function pathOf(type: ReportType): string {
  const facts = factsOf(type);
  return facts.kind === undefined ? facts.path : kindPath(facts.path, facts.kind);
}

/** The member a stored report lists a photo part's photos under: its name less a trailing "[]". */
export function photoMemberOf(partName: string): string {
  return partName.endsWith('[]') ? partName.slice(0, -2) : partName;
}
