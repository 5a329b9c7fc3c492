import type { ApiResponse } from '../api/api_response';
import { isJsonMap, jsonText } from '../util/json_map';
import type { MomentApi } from '../api/moment_api';

/** One kind of moment the user can found, with the first unused token that allows it. */
export interface CreateRow {
  tokenId: string;
  typeId: number;
  /** The kind's display name as the backend sends it. */
  name: string;
}

/** One row per distinct type id of the "create" list, each for the first entry of its type. */
export function createRows(answer: ApiResponse): CreateRow[] {
  const entries = answer.map['create'];
  if (!Array.isArray(entries)) return [];
  const seen = new Set<number>();
  const rows: CreateRow[] = [];
  for (const entry of entries) {
    if (!isJsonMap(entry) || !isJsonMap(entry['policy'])) continue;
    const policy = entry['policy'];
    const typeId = policy['momentTypeId'];
    if (typeof typeId !== 'number' || seen.has(typeId) || typeof entry['tokenId'] !== 'string') continue;
    seen.add(typeId);
    const type = policy['momentType'];
    rows.push({ tokenId: entry['tokenId'], typeId, name: isJsonMap(type) ? jsonText(type['name']) : '' });
  }
  return rows;
}

export type CreateMomentResult = { kind: 'created' } | { kind: 'refused' } | { kind: 'noAnswer' };

// Creates still waiting for their answer: the page that sent one may be gone before it comes.
const creating = new Set<Promise<unknown>>();

export function createMoment(api: MomentApi, row: CreateRow): Promise<CreateMomentResult> {
  const create = (async (): Promise<CreateMomentResult> => {
    let answer: ApiResponse;
    try {
      answer = await api.createMoment(row.tokenId, String(row.typeId));
    } catch {
      return { kind: 'noAnswer' };
    }
    return answer.statusCode === 201 ? { kind: 'created' } : { kind: 'refused' };
  })();
  creating.add(create);
  void create.finally(() => creating.delete(create));
  return create;
}

/** Resolves once every create sent so far has its answer (or has failed). */
export async function createsSettled(): Promise<void> {
  await Promise.allSettled([...creating]);
}

export const JOIN_CODE_LENGTH = 9;

/** The code field keeps what is typed in upper case. */
export function normaliseJoinCode(typed: string): string {
  return typed.toUpperCase();
}

/** A join code is exactly nine letters or digits; anything else never reaches the path. */
export function isValidJoinCode(code: string): boolean {
  return /^[A-Z0-9]{9}$/.test(code);
}

export type JoinResult =
  | { kind: 'invalidCode' }
  | { kind: 'joined' }
  | { kind: 'unableToJoin' }
  | { kind: 'noPolicy' }
  | { kind: 'noAnswer' }
  | { kind: 'unhandled'; status: number };

export async function joinMoment(api: MomentApi, typed: string): Promise<JoinResult> {
  const code = normaliseJoinCode(typed);
  if (!isValidJoinCode(code)) return { kind: 'invalidCode' };
  let answer: ApiResponse;
  try {
    answer = await api.join(code);
  } catch {
    return { kind: 'noAnswer' };
  }
  if (answer.statusCode === 200) return { kind: 'joined' };
  if (answer.statusCode === 401) return { kind: 'unableToJoin' };
  if (answer.statusCode === 400 && answer.map['message'] === 'no-token') return { kind: 'noPolicy' };
  return { kind: 'unhandled', status: answer.statusCode };
}
