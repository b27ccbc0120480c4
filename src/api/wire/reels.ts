import { array, number, pipe, string, transform, unknown } from 'valibot';

import { amount, fitting, maybe, nothingOr, orElse, orNull, record, type Shape } from './shape';

/** A reel record as the server sends it. */
export const ReelRecordSchema = record({
  id: number(),
  product_id: orNull(number()),
  title: orNull(string()),
  video_url: orNull(string()),
  poster_url: orNull(string()),
  view_count: orNull(number()),
  like_count: orNull(number()),
  product: orNull(
    record({ id: number(), name: string(), price: number(), image_url: orNull(string()) }),
  ),
});
export type ReelRecord = Shape<typeof ReelRecordSchema>;

/**
 * A page of the feed: the records that fit, and how many the server sent, since offsets count
 * every record of the server's ordering, the ones the app cannot show included.
 */
export const ReelAnswerSchema = pipe(
  nothingOr({ records: orElse(array(unknown()), []), total: amount }),
  transform(({ records, total }) => ({
    sent: records.length,
    total,
    records: fitting(ReelRecordSchema, records),
  })),
);

export const TrackAnswerSchema = record({ like_count: maybe(number()) });
