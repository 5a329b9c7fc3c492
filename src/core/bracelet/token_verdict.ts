import type { ApiResponse } from '../api/api_response';
import { Product } from '../models/product';
import { isJsonMap, jsonText } from '../util/json_map';

/**
 * What an answer of GET "/v1/token/<t>" says about a bracelet, for the user with id `me`:
 * - locked: 401, the token is protected; "/auth" decides;
 * - unknown: any other answer but 200 (an unknown token, a failure): it says nothing about a bracelet;
 * - unclaimed: nobody owns it yet, with the product to offer;
 * - unclaimedWithoutProduct: nobody owns it, but there is nothing to offer (no product, or one that cannot be read);
 * - mine / other: it is claimed, by the signed-in user or by someone else (or nobody is signed in).
 */
export type TokenVerdict =
  | { kind: 'locked' }
  | { kind: 'unknown' }
  | { kind: 'unclaimed'; product: Product }
  | { kind: 'unclaimedWithoutProduct' }
  | { kind: 'mine' }
  | { kind: 'other' };

/** The signed-in user's id; empty or missing means nobody. */
function isMe(userId: unknown, me: string | undefined): boolean {
  return typeof userId === 'string' && me !== undefined && me !== '' && userId === me;
}

function productOf(value: unknown): Product | null {
  if (!isJsonMap(value)) return null;
  try {
    return Product.fromMap(value);
  } catch {
    return null;
  }
}

export function tokenVerdict(answer: ApiResponse, me: string | undefined): TokenVerdict {
  if (answer.statusCode === 401) return { kind: 'locked' };
  if (answer.statusCode !== 200) return { kind: 'unknown' };
  const { userId, redeemedAt, product } = answer.map;
  if (userId == null && redeemedAt == null) {
    const offered = productOf(product);
    return offered ? { kind: 'unclaimed', product: offered } : { kind: 'unclaimedWithoutProduct' };
  }
  return isMe(userId, me) ? { kind: 'mine' } : { kind: 'other' };
}

/**
 * What an answer of GET "/v1/token/<t>/auth" says: signInFirst on 401; otherwise whether the
 * bracelet is the signed-in user's and the moment it points at (null without a target).
 */
export type TokenAuthVerdict = { kind: 'signInFirst' } | { kind: 'known'; mine: boolean; momentId: string | null };

export function tokenAuthVerdict(answer: ApiResponse, me: string | undefined): TokenAuthVerdict {
  if (answer.statusCode === 401) return { kind: 'signInFirst' };
  const target = answer.map['target'];
  const momentId = isJsonMap(target) ? jsonText(target['momentId']) : '';
  return { kind: 'known', mine: isMe(answer.map['userId'], me), momentId: momentId === '' ? null : momentId };
}
