import { ENDPOINTS } from './config';
import { IDEMPOTENCY_HEADER, newIdempotencyKey } from './idempotencyKey';
import { requestClient, type RequestClient } from './Request';
import type { Completion, MultipartForm } from './types';

/**
 * A submission's own key: the one made for the report (kept by a form or a queued entry across its
 * attempts), or a new one, which makes the call a new report.
 */
export type SubmitOptions = { idempotencyKey?: string };

export type RecordService = {
  submitDli3Record(form: MultipartForm, callback: Completion, options?: SubmitOptions): void;
  getDli4Record(callback: Completion): void;
  /** kind: 1 household listing, 2 monthly reporting, 3 community demand creation. */
  getDli5Record(kind: number, callback: Completion): void;
  submitDli5Record(kind: number, form: MultipartForm, callback: Completion, options?: SubmitOptions): void;
  /** kind: 1 household suggestions, 2 institution, 3 public places, 4 WASHCOM strength. */
  submitDli6Record(kind: number, form: MultipartForm, callback: Completion, options?: SubmitOptions): void;
  submitDli7Record(form: MultipartForm, callback: Completion, options?: SubmitOptions): void;
  /** type: a history type key of the report registry; status: "approved", "pending" or "rejected". */
  getHistory(type: string, status: string, callback: Completion): void;
  /** Posts a report form to path (a queued entry's `url`) under its key. */
  submitForm(path: string, form: MultipartForm, callback: Completion, options?: SubmitOptions): void;
};

/**
 * The records of a list reply (DLI 4, DLI 5, history): `data.data` when it is a list, else none; an
 * entry that is no record is left out, so a list's cells never read a member of nothing.
 */
export function listedRecords(data: unknown): Record<string, unknown>[] {
  const list = (data as { data?: unknown } | null | undefined)?.data;
  return Array.isArray(list)
    ? list.filter((item): item is Record<string, unknown> => item !== null && typeof item === 'object')
    : [];
}

const withKind = (path: string, kind: number): string => `${path}/${encodeURIComponent(String(kind))}`;

export function createRecordService(client: RequestClient): RecordService {
  const submitForm: RecordService['submitForm'] = (path, form, callback, options = {}) =>
    client.postFormData(path, form, callback, {
      headers: { [IDEMPOTENCY_HEADER]: options.idempotencyKey ?? newIdempotencyKey() },
    });
  return {
    submitForm,
    submitDli3Record: (form, callback, options) => submitForm(ENDPOINTS.dli3, form, callback, options),
    getDli4Record: (callback) => client.get(ENDPOINTS.dli4, callback),
    getDli5Record: (kind, callback) => client.get(withKind(ENDPOINTS.dli5, kind), callback),
    submitDli5Record: (kind, form, callback, options) =>
      submitForm(withKind(ENDPOINTS.dli5, kind), form, callback, options),
    submitDli6Record: (kind, form, callback, options) =>
      submitForm(withKind(ENDPOINTS.dli6, kind), form, callback, options),
    submitDli7Record: (form, callback, options) => submitForm(ENDPOINTS.dli7, form, callback, options),
    getHistory(type, status, callback) {
      const query = `?type=${encodeURIComponent(type)}&status=${encodeURIComponent(status)}`;
      client.get(ENDPOINTS.history + query, callback);
    },
  };
}

export const {
  submitDli3Record,
  getDli4Record,
  getDli5Record,
  submitDli5Record,
  submitDli6Record,
  submitDli7Record,
  getHistory,
  submitForm,
} = createRecordService(requestClient);
