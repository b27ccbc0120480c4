/*
 * Declares what the server answers about 3D models as schemas and derives each record type from
 * its schema, so that the run-time reading and the static type change together.
 */
import { number, string, unknown } from 'valibot';

import {
  amount,
  flag,
  listAnswer,
  maybe,
  nothingOr,
  optionalList,
  orNull,
  record,
  text,
  type Shape,
} from './shape';

// The image-to-3D service's records as the server sends them.

export const Mesh3dProviderSchema = record({
  code: string(),
  label: text,
  price: number(),
  description: text,
});
export type Mesh3dProvider = Shape<typeof Mesh3dProviderSchema>;

/**
 * A provider without a text `code` or a numeric `price` is left out of the list, and the rest of
 * the config still reads.
 */
export const Mesh3dConfigSchema = record({
  providers: optionalList(Mesh3dProviderSchema),
  balance: maybe(number()),
  // Sent back unchanged with every job, whatever it is.
  terms_version: orNull(unknown()),
  terms_text: text,
  library_enabled: flag,
});
export type Mesh3dConfig = Shape<typeof Mesh3dConfigSchema>;

/**
 * The closing `string` takes in the literals, so the compiler cannot check a switch over the
 * states for completeness.
 */
export type Mesh3dJobState = 'running' | 'failed' | 'done' | string;

export const Mesh3dJobSchema = record({
  id: number(),
  name: text,
  title: text,
  provider_label: text,
  state: string(),
  progress: amount,
  refunded: flag,
  error: text,
  thumbnail_url: text,
});
export type Mesh3dJob = Shape<typeof Mesh3dJobSchema>;

/**
 * A null answer reads as an empty list of jobs with no balance.
 */
export const MyMesh3dSchema = nothingOr({
  records: optionalList(Mesh3dJobSchema),
  balance: maybe(number()),
});
export type MyMesh3d = Shape<typeof MyMesh3dSchema>;

export const Mesh3dModelSchema = record({
  id: number(),
  title: text,
  name: text,
  provider_label: text,
  downloads: amount,
  thumbnail_url: text,
});
export type Mesh3dModel = Shape<typeof Mesh3dModelSchema>;

export const Mesh3dLibrarySchema = listAnswer(Mesh3dModelSchema);
