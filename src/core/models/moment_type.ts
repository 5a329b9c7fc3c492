/*
 * Reads a moment's type record, keeping its name while still requiring integers for "id" and
 * "userLimit".
 */
import { requiredInt, requiredText } from './json_reader';
import type { JsonMap } from '../util/json_map';

export class MomentType {
  constructor(readonly name: string) {}

  static fromMap(map: JsonMap): MomentType {
    requiredInt(map, 'id');
    const name = requiredText(map, 'name');
    requiredInt(map, 'userLimit');
    return new MomentType(name);
  }
}
