import * as v from 'valibot';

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

export const Mesh3dProvider = record({
  code: v.string(),
  label: text,
  price: v.number(),
  description: text,
});
export type Mesh3dProvider = Shape<typeof Mesh3dProvider>;

export const Mesh3dConfig = record({
  providers: optionalList(Mesh3dProvider),
  balance: maybe(v.number()),
  // Sent back unchanged with every job, whatever it is.
  terms_version: orNull(v.unknown()),
  terms_text: text,
  library_enabled: flag,
});
export type Mesh3dConfig = Shape<typeof Mesh3dConfig>;

export type Mesh3dJobState = 'running' | 'failed' | 'done' | string;

export const Mesh3dJob = record({
  id: v.number(),
  name: text,
  title: text,
  provider_label: text,
  state: v.string(),
  progress: amount,
  refunded: flag,
  error: text,
  thumbnail_url: text,
});
export type Mesh3dJob = Shape<typeof Mesh3dJob>;

export const MyMesh3d = nothingOr({
  records: optionalList(Mesh3dJob),
  balance: maybe(v.number()),
});
export type MyMesh3d = Shape<typeof MyMesh3d>;

export const Mesh3dModel = record({
  id: v.number(),
  title: text,
  name: text,
  provider_label: text,
  downloads: amount,
  thumbnail_url: text,
});
export type Mesh3dModel = Shape<typeof Mesh3dModel>;

export const Mesh3dLibrary = listAnswer(Mesh3dModel);
