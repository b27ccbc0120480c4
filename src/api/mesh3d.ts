import { isStoreAddress, modelPageAddress, type Addressing } from '@/lib/mesh3d-rules';

import { absoluteUrl, getApiBase, PUBLIC_SITE } from './base-url';
import { rpc, rpcAnswer, rpcRecords } from './client';
import { pageOrigin } from './page-origin';
import {
  Mesh3dConfigSchema,
  Mesh3dLibrarySchema,
  MyMesh3dSchema,
  type Mesh3dConfig,
  type Mesh3dModel,
  type MyMesh3d,
} from './wire/mesh3d';

export type {
  Mesh3dConfig,
  Mesh3dJob,
  Mesh3dJobState,
  Mesh3dModel,
  Mesh3dProvider,
  MyMesh3d,
} from './wire/mesh3d';

export type Mesh3dCreateInput = {
  provider: string;
  /** The photo as Base64 text, and whether it is a PNG or a JPEG. */
  b64: string;
  mime: 'image/png' | 'image/jpeg';
  title: string;
  termsVersion: unknown;
};

export const MESH3D_CREATE_TIMEOUT_MS = 120000;
export const MESH3D_JOBS_TIMEOUT_MS = 60000;
export const MESH3D_LIBRARY_PAGE = 20;

export function getMesh3dConfig(signal?: AbortSignal): Promise<Mesh3dConfig> {
  return rpcAnswer(Mesh3dConfigSchema, '/api/store/mesh3d/config', {}, { signal });
}

/**
 * Sends a photo to be converted. The key goes as a header, so that a server that does not know it
 * ignores it; one that does answers a repeated key with the job it made the first time.
 */
export function createMesh3d(input: Mesh3dCreateInput, idempotencyKey?: string): Promise<unknown> {
  return rpc(
    '/api/store/mesh3d/create',
    {
      provider: input.provider,
      image: `data:${input.mime};base64,${input.b64}`,
      title: input.title,
      terms_version: input.termsVersion,
      accept_terms: true,
    },
    {
      timeoutMs: MESH3D_CREATE_TIMEOUT_MS,
      headers: idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : undefined,
    },
  );
}

export function getMyMesh3d(signal?: AbortSignal): Promise<MyMesh3d> {
  return rpcAnswer(
    MyMesh3dSchema,
    '/api/store/mesh3d/my',
    {},
    { signal, timeoutMs: MESH3D_JOBS_TIMEOUT_MS },
  );
}

export function getMesh3dLibrary(
  options: Record<string, unknown> = {},
  signal?: AbortSignal,
): Promise<Mesh3dModel[]> {
  return rpcRecords(
    Mesh3dLibrarySchema,
    '/api/store/mesh3d/library',
    { limit: MESH3D_LIBRARY_PAGE, ...options },
    { auth: false, signal },
  );
}

/** Whether any job is still being converted, which keeps the jobs refreshing. */
export function hasRunningJob(jobs: MyMesh3d | undefined): boolean {
  return Boolean(jobs?.records.some((j) => j.state === 'running'));
}

function addressing(): Addressing {
  return { apiBase: getApiBase(), pageOrigin: pageOrigin(), publicSite: PUBLIC_SITE };
}

/** The model page of a job or a library model. */
export function modelPageUrl(id: number): string {
  return modelPageAddress(id, addressing());
}

/**
 * A job's or model's picture as an image source, or none without a picture. Job pictures are the
 * customer's own, so they carry the token, but only to the store server itself.
 */
export function mesh3dPicture(
  thumbnail: string | null | undefined,
  token?: string | null,
): { uri: string; headers?: Record<string, string> } | null {
  const uri = absoluteUrl(thumbnail);
  if (!uri) return null;
  if (token && isStoreAddress(uri, addressing())) {
    return { uri, headers: { Authorization: `Bearer ${token}` } };
  }
  return { uri };
}
