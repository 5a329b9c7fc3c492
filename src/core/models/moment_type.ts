import { requiredInt, requiredText, type JsonMap } from './json_reader';

export class MomentType {
  constructor(readonly name: string) {}

  static fromMap(map: JsonMap): MomentType {
    requiredInt(map, 'id');
    const name = requiredText(map, 'name');
    requiredInt(map, 'userLimit');
    return new MomentType(name);
  }
}
