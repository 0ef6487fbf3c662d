import { SentPhotos } from './photos/SentPhotos';

type Props = { photos: unknown };

/**
 * A stored report's photos, 200 points each: each web address as a picture that opens full size; any
 * other entry, or a picture that does not load, as a place of the same size that says so.
 */
export function PhotoArea({ photos }: Props) {
  return <SentPhotos photos={photos} size={200} emptyText="No photos uploaded..." />;
}
