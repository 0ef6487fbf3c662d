import type { Result } from '../result';

export type PickedFile = { uri: string; name: string; mimeType: string };
export type PickOutcome = { canceled: true } | { canceled: false; files: PickedFile[] };

/** Opens the picker restricted to images. */
export type PickImage = () => Promise<Result<PickOutcome>>;
