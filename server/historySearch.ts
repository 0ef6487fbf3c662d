/**
 * The search of an officer's own reports: every word must be found in one of the report's answers
 * (a text part), in the names and codes of the places it names (state, LGA, ward, community), or in
 * its creation time; a word that is a date in one of the app's forms is also found as "YYYY-MM-DD".
 * Only placeholders enter the SQL: the words go in as parameters, their LIKE wildcards escaped.
 */
import type { Db } from './db.js';
import { type PageStatements } from './pagination.js';
import { prepared } from './reports.js';
import { searchTerms, type SearchTerm } from '../src/services/searchTerms.js';

export type SearchOrder = 'newest' | 'oldest';

export interface SearchFilters {
  officerId: number;
  /** the stored type, or null for every type */
  type: string | null;
  /** the approval status, or null for every status */
  status: string | null;
  /** created at or after this instant (ISO text), or null */
  from: string | null;
  /** created before this instant (ISO text), or null */
  to: string | null;
  query: string;
  order: SearchOrder;
}

/** A word as a LIKE pattern of texts that hold it: "%", "_" and the escape itself stand for themselves. */
export function likePattern(word: string): string {
  return `%${word.replace(/[\\%_]/g, (mark) => `\\${mark}`)}%`;
}

const PART_VALUE = "json_extract(p.value, '$.value')";
const PART_NAME = "json_extract(p.value, '$.name')";
/** Parts a sending adds that are no answer of the officer's: the approval trail of a DLI 3 report. */
const NOT_ANSWERS = "'me_officer_report'";

/** The places of a table whose name (or code) holds the pattern, as the texts their ids are sent as. */
function placesNamed(table: string, columns: string[], parameter: string): string {
  const names = columns.map((column) => `${column} LIKE ${parameter} ESCAPE '\\'`).join(' OR ');
  return `(SELECT CAST(id AS TEXT) FROM ${table} WHERE ${names})`;
}

/**
 * Where one pattern parameter is found in a report: its creation time, or one pass over its parts,
 * each part's text, and a place part's place by name.
 */
function patternFound(parameter: string): string {
  const like = `${PART_VALUE} LIKE ${parameter} ESCAPE '\\'`;
  const place = (table: string, columns: string[]) =>
    `(${like} OR trim(${PART_VALUE}) IN ${placesNamed(table, columns, parameter)})`;
  return `(r.created_at LIKE ${parameter} ESCAPE '\\' OR EXISTS (SELECT 1 FROM json_each(r.parts) p WHERE
    CASE ${PART_NAME}
      WHEN ${NOT_ANSWERS} THEN 0
      WHEN 'community_id' THEN ${place('communities', ['community_name', 'community_code'])}
      WHEN 'actual_community_communities' THEN ${place('communities', ['community_name', 'community_code'])}
      WHEN 'ward_id' THEN ${place('wards', ['ward_name'])}
      WHEN 'lga_id' THEN ${place('lgas', ['lga_name'])}
      WHEN 'state_id' THEN ${place('states', ['state_name'])}
      ELSE ${like}
    END))`;
}

/** The patterns of one term: its word, and its day when it is a date. */
function patternsOf(term: SearchTerm): string[] {
  return term.day === null || term.day === term.word
    ? [likePattern(term.word)]
    : [likePattern(term.word), likePattern(term.day)];
}

/**
 * The count and page statements of a search and their parameters (named, so each pattern is bound
 * once however often the clause reads it). The SQL depends only on which filters are set and how
 * many patterns each word has, so its statements are prepared once for each such shape.
 */
export function searchStatements(
  db: Db,
  filters: SearchFilters,
): { statements: PageStatements; parameters: Record<string, unknown> } {
  const clauses = ['r.user_id = @officer'];
  const parameters: Record<string, unknown> = { officer: filters.officerId };
  if (filters.type !== null) {
    clauses.push('r.type = @type');
    parameters.type = filters.type;
  }
  if (filters.status !== null) {
    clauses.push('r.approval_status = @status');
    parameters.status = filters.status;
  }
  if (filters.from !== null) {
    clauses.push('r.created_at >= @from');
    parameters.from = filters.from;
  }
  if (filters.to !== null) {
    clauses.push('r.created_at < @to');
    parameters.to = filters.to;
  }
  searchTerms(filters.query).forEach((term, at) => {
    const found = patternsOf(term).map((pattern, which) => {
      const name = `w${at}_${which}`;
      parameters[name] = pattern;
      return patternFound(`@${name}`);
    });
    clauses.push(`(${found.join(' OR ')})`);
  });
  const where = `FROM reports r WHERE ${clauses.join(' AND ')}`;
  const direction = filters.order === 'oldest' ? 'ASC' : 'DESC';
  return {
    statements: {
      count: prepared(db, `SELECT COUNT(*) AS total ${where}`),
      select: prepared(
        db,
        `SELECT r.* ${where} ORDER BY r.created_at ${direction}, r.id ${direction} LIMIT @limit OFFSET @offset`,
      ),
    },
    parameters,
  };
}
