// What the details screens draw with; each type's own layout is imported by the registry from its file.
import { facilityRecordLines, facilityStatusLines } from './facilityRecord';

export * from './layoutLines';
export { facilityRecordLines, facilityStatusLines };
