import { Animal } from './animal';
import { objectList } from './json_reader';

/** The animals of a moment, in the order of the answer. */
export class MomentAnimals {
  constructor(readonly animals: readonly Animal[]) {}

  static fromList(list: unknown): MomentAnimals {
    return new MomentAnimals(objectList(list, 'animals').map((animal) => Animal.denormalize(animal)));
  }
}
