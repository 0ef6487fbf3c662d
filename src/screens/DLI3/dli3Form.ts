import { photoList } from './dli3Record';
import type { FormValues } from '../../controls/form';
import { formatDate, toDate } from '../../platform/dateFormat';
import { appendPart, createForm, isFileReference, type MultipartForm } from '../../services/types';

export const PHOTO_PART = 'photographs_of_water_facility[]';

/** Where a stored report lists its photos; a reopened report sends the addresses the form still shows. */
const STORED_PHOTOS = 'photographs_of_water_facility';

export type ApprovalComment = { date: string; comment: string };

export type ApprovalEntry = {
  name_of_approval_id: string;
  approval_status: string;
  name_of_approval: string;
  approval_date: string;
  comments: ApprovalComment[];
};

/** Every report goes out awaiting approval. */
export function pendingApprovalTrail(): ApprovalEntry[] {
  return [
    {
      name_of_approval_id: '',
      approval_status: 'pending',
      name_of_approval: '',
      approval_date: '',
      comments: [{ date: '', comment: '' }],
    },
  ];
}

/** The intervention date as the calendar date it holds, "YYYY-MM-DD"; text that is no date goes as it is. */
export function interventionDateText(value: unknown): string {
  if (value instanceof Date || typeof value === 'number') return formatDate(value, 'YYYY-MM-DD');
  if (typeof value === 'string' && value !== '' && toDate(value)) return formatDate(value, 'YYYY-MM-DD');
  return typeof value === 'string' ? value : '';
}

/**
 * The report as the server takes it: the photos as file parts first, in the order added, then one part
 * per record key in record order, then the approval trail. Values stay as the record holds them (the
 * request client and the offline queue turn them into text the same way); only the date is written out.
 */
export function buildDli3Form(record: FormValues): MultipartForm {
  const form = createForm();
  for (const photo of photoList(record)) {
    if (isFileReference(photo))
      appendPart(form, PHOTO_PART, { uri: photo.uri, name: photo.name, type: photo.type });
  }
  for (const [key, value] of Object.entries(record)) {
    if (key === STORED_PHOTOS)
      appendPart(
        form,
        key,
        photoList(record).filter((photo) => typeof photo === 'string'),
      );
    else appendPart(form, key, key === 'intervention_date' ? interventionDateText(value) : value);
  }
  appendPart(form, 'me_officer_report', JSON.stringify(pendingApprovalTrail()));
  return form;
}
