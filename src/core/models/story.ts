import { requiredText } from './json_reader';
import type { JsonMap } from '../util/json_map';

/** An animal story. Answers carry the prompt under "promot"; requests send it as "prompt". */
export class Story {
  constructor(
    readonly id: string,
    readonly promot: string,
    readonly value: string,
  ) {}

  static fromMap(map: JsonMap): Story {
    const id = requiredText(map, 'id');
    requiredText(map, 'animalId');
    const promot = requiredText(map, 'promot');
    const value = requiredText(map, 'value');
    return new Story(id, promot, value);
  }
}
