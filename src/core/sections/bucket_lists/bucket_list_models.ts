import { anySuccess, answerReader, statusIs, type AnswerReader, type Read } from '../../api/answer_reader';
import { ModelFormatError, objectList, optionalId, optionalInt, optionalText } from '../../models/json_reader';
import type { JsonMap } from '../../util/json_map';
import { shownOr } from '../../cache/route_watch';

function flag(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (value == null) return false;
  if (typeof value !== 'boolean') throw new ModelFormatError(`"${key}" must be a boolean or null`);
  return value;
}

/** One bucket list of a moment. */
export class BucketList {
  constructor(
    readonly id: string,
    readonly momentId: string,
    readonly name: string,
    /** Flagged as the list the section opens on. */
    readonly isDefault: boolean,
  ) {}

  static fromMap(map: JsonMap): BucketList {
    return new BucketList(optionalId(map, 'id') ?? '', optionalId(map, 'momentId') ?? '', optionalText(map, 'name') ?? '', flag(map, 'default'));
  }
}

/** One item of a list; a change on the device makes a new item with the same identity. */
export class BucketListItem {
  constructor(
    readonly listId: string,
    readonly name: string,
    /** The 1-based place in its list, which is also its key in the item paths. */
    readonly index: number,
    readonly archived: boolean,
    /** As the backend wrote it; null while the item is open. */
    readonly completedAt: string | null,
    readonly createdAt: string,
    /** What an open item menu belongs to (see `identifyItems`); "" before the answer was identified. */
    readonly menu = '',
    /** The row's key (see `identifyItems`). */
    readonly row = '',
  ) {}

  get completed(): boolean {
    return this.completedAt !== null;
  }

  withCompletedAt(completedAt: string | null): BucketListItem {
    return new BucketListItem(this.listId, this.name, this.index, this.archived, completedAt, this.createdAt, this.menu, this.row);
  }

  withIndex(index: number): BucketListItem {
    return new BucketListItem(this.listId, this.name, index, this.archived, this.completedAt, this.createdAt, this.menu, this.row);
  }

  withIdentity(menu: string, row: string): BucketListItem {
    return new BucketListItem(this.listId, this.name, this.index, this.archived, this.completedAt, this.createdAt, menu, row);
  }

  static fromMap(map: JsonMap): BucketListItem {
    return new BucketListItem(
      optionalId(map, 'listId') ?? '',
      optionalText(map, 'name') ?? '',
      optionalInt(map, 'index') ?? 0,
      flag(map, 'archived'),
      optionalText(map, 'completedAt'),
      optionalText(map, 'createdAt') ?? '',
    );
  }
}

/** The moment's lists, in the backend's order. */
export const readBucketLists: AnswerReader<readonly BucketList[]> = answerReader(anySuccess, (answer) =>
  objectList(answer.json, 'lists').map((list) => BucketList.fromMap(list)),
);

/** The items of one list, in the backend's order. */
export const readBucketListItems: AnswerReader<readonly BucketListItem[]> = answerReader(anySuccess, (answer) =>
  objectList(answer.json, 'items').map((item) => BucketListItem.fromMap(item)),
);

/** An item change is taken with 200 only; its body is not looked at. */
export const readItemChanged: AnswerReader<void> = answerReader(statusIs(200), () => undefined);

/**
 * What a page shows of a read: the value; none for an answer without lists or items (refused, or
 * not of the shape); null while there is nothing to show (no moment or list, no connection).
 */
export function shownOrNone<T>(read: Read<readonly T[]>): readonly T[] | null {
  return shownOr(read, []);
}
