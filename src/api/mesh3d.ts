import { getApiBase, PUBLIC_SITE } from './base-url';
import { rpc, rpcRecord } from './client';
import { listOf, recordsOf } from './params';

export type Mesh3dProvider = { code: string; label: string; price: number; description: string };

export type Mesh3dConfig = {
  providers: Mesh3dProvider[];
  balance?: number;
  terms_version: unknown;
  terms_text: string;
  library_enabled: boolean;
};

export type Mesh3dJob = {
  id: number;
  name: string;
  title: string;
  provider_label: string;
  state: 'running' | 'failed' | 'done' | string;
  progress?: number;
  refunded: boolean;
  error: string;
  thumbnail_url: string;
};

export type MyMesh3d = { records: Mesh3dJob[]; balance?: number };

export type Mesh3dModel = {
  id: number;
  title: string;
  name: string;
  provider_label: string;
  downloads: number;
  thumbnail_url: string;
};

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

export async function getMesh3dConfig(signal?: AbortSignal): Promise<Mesh3dConfig> {
  const answer = await rpcRecord<Mesh3dConfig>('/api/store/mesh3d/config', {}, { signal });
  return { ...answer, providers: listOf<Mesh3dProvider>(answer?.providers) };
}

export function createMesh3d(input: Mesh3dCreateInput): Promise<unknown> {
  return rpc(
    '/api/store/mesh3d/create',
    {
      provider: input.provider,
      image: `data:${input.mime};base64,${input.b64}`,
      title: input.title,
      terms_version: input.termsVersion,
      accept_terms: true,
    },
    { timeoutMs: MESH3D_CREATE_TIMEOUT_MS },
  );
}

export async function getMyMesh3d(signal?: AbortSignal): Promise<MyMesh3d> {
  const answer = await rpc<{ balance?: number } | null>(
    '/api/store/mesh3d/my',
    {},
    { signal, timeoutMs: MESH3D_JOBS_TIMEOUT_MS },
  );
  const jobs: MyMesh3d = { records: recordsOf<Mesh3dJob>(answer) };
  if (typeof answer?.balance === 'number') jobs.balance = answer.balance;
  return jobs;
}

export async function getMesh3dLibrary(
  options: Record<string, unknown> = {},
  signal?: AbortSignal,
): Promise<Mesh3dModel[]> {
  return recordsOf(
    await rpc(
      '/api/store/mesh3d/library',
      { limit: MESH3D_LIBRARY_PAGE, ...options },
      { auth: false, signal },
    ),
  );
}

/** Whether any job is still being converted, which keeps the jobs refreshing. */
export function hasRunningJob(jobs: MyMesh3d | undefined): boolean {
  return Boolean(jobs?.records.some((j) => j.state === 'running'));
}

/** The model page of a job or a library model. */
export function modelPageUrl(id: number): string {
  return `${getApiBase() || PUBLIC_SITE}/3d/m/${id}`;
}

/** A job's or model's picture: absolute addresses as they are, others right after the base. */
export function mesh3dPictureUrl(thumbnail: string | null | undefined): string {
  if (!thumbnail) return '';
  return thumbnail.startsWith('http') ? thumbnail : `${getApiBase()}${thumbnail}`;
}
