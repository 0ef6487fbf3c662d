import { ENDPOINTS } from './config';
import { Request, type RequestOptions } from './Request';
import type { Completion, MultipartForm } from './types';

let requestOptions: RequestOptions = {};

/** Tests only: the server address, store and fetch the record calls use. */
export function configureRequests(options: RequestOptions): void {
  requestOptions = options;
}

const withKind = (path: string, kind: number): string => `${path}/${encodeURIComponent(String(kind))}`;

const requestTo = (path: string) => new Request(path, requestOptions);

export function submitDli3Record(form: MultipartForm, callback: Completion): void {
  requestTo(ENDPOINTS.dli3).postFormData(form, callback);
}

export function getDli4Record(callback: Completion): void {
  requestTo(ENDPOINTS.dli4).get(callback);
}

/** kind: 1 household listing, 2 monthly reporting, 3 community demand creation. */
export function getDli5Record(kind: number, callback: Completion): void {
  requestTo(withKind(ENDPOINTS.dli5, kind)).get(callback);
}

export function submitDli5Record(kind: number, form: MultipartForm, callback: Completion): void {
  requestTo(withKind(ENDPOINTS.dli5, kind)).postFormData(form, callback);
}

/** kind: 1 household suggestions, 2 institution, 3 public places, 4 WASHCOM strength. */
export function submitDli6Record(kind: number, form: MultipartForm, callback: Completion): void {
  requestTo(withKind(ENDPOINTS.dli6, kind)).postFormData(form, callback);
}

export function submitDli7Record(form: MultipartForm, callback: Completion): void {
  requestTo(ENDPOINTS.dli7).postFormData(form, callback);
}

/** type: a report type key such as "dli_3"; status: "approved", "pending" or "rejected". */
export function getHistory(type: string, status: string, callback: Completion): void {
  const query = `?type=${encodeURIComponent(type)}&status=${encodeURIComponent(status)}`;
  requestTo(ENDPOINTS.history + query).get(callback);
}
