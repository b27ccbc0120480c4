import * as v from 'valibot';

import { amount, fitting, maybe, nothingOr, orElse, orNull, record, type Shape } from './shape';

/** A reel record as the server sends it. */
export const ReelRecordSchema = record({
  id: v.number(),
  product_id: orNull(v.number()),
  title: orNull(v.string()),
  video_url: orNull(v.string()),
  poster_url: orNull(v.string()),
  view_count: orNull(v.number()),
  like_count: orNull(v.number()),
  product: orNull(
    record({ id: v.number(), name: v.string(), price: v.number(), image_url: orNull(v.string()) }),
  ),
});
export type ReelRecord = Shape<typeof ReelRecordSchema>;

/**
 * A page of the feed: the records that fit, and how many the server sent, since offsets count
 * every record of the server's ordering, the ones the app cannot show included.
 */
export const ReelAnswerSchema = v.pipe(
  nothingOr({ records: orElse(v.array(v.unknown()), []), total: amount }),
  v.transform(({ records, total }) => ({
    sent: records.length,
    total,
    records: fitting(ReelRecordSchema, records),
  })),
);

export const TrackAnswerSchema = record({ like_count: maybe(v.number()) });
