import { answerReader, readAnswer, statusIs, type AnswerReader } from '../api/answer_reader';
import { isJsonMap, jsonText, type JsonMap } from '../util/json_map';
import type { MomentApi } from '../api/moment_api';

/** One kind of moment the user can found, with the first unused token that allows it. */
export interface CreateRow {
  tokenId: string;
  typeId: number;
  /** The kind's display name as the backend sends it. */
  name: string;
}

/**
 * The unused tokens' answer as its rows: one per distinct type id of the "create" list, each for
 * the first entry of its type. Its status is not examined; an answer without such a list has none.
 */
export const readCreateRows: AnswerReader<readonly CreateRow[]> = answerReader(
  () => true,
  (answer) => createRows(isJsonMap(answer.json) ? answer.json : {}),
);

function createRows(map: JsonMap): CreateRow[] {
  const entries = map['create'];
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
    const created = await readAnswer(api.createMoment(row.tokenId, String(row.typeId)), readCreated);
    if (created.kind === 'ok') return { kind: 'created' };
    return created.kind === 'refused' ? { kind: 'refused' } : { kind: 'noAnswer' };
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
  { kind: 'invalidCode' } | { kind: 'joined' } | { kind: 'unableToJoin' } | { kind: 'noPolicy' } | { kind: 'noAnswer' } | { kind: 'unhandled'; status: number };

/** A moment is created with 201 only. */
const readCreated = answerReader(statusIs(201), () => undefined);

/** What a join answer says: its status and, for a refusal, the backend's "message". */
const readJoinAnswer = answerReader(
  () => true,
  (answer) => ({ status: answer.statusCode, message: isJsonMap(answer.json) ? answer.json['message'] : undefined }),
);

export async function joinMoment(api: MomentApi, typed: string): Promise<JoinResult> {
  const code = normaliseJoinCode(typed);
  if (!isValidJoinCode(code)) return { kind: 'invalidCode' };
  const joined = await readAnswer(api.join(code), readJoinAnswer);
  if (joined.kind !== 'ok') return { kind: 'noAnswer' };
  const { status, message } = joined.value;
  if (status === 200) return { kind: 'joined' };
  if (status === 401) return { kind: 'unableToJoin' };
  if (status === 400 && message === 'no-token') return { kind: 'noPolicy' };
  return { kind: 'unhandled', status };
}
