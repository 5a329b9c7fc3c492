import { optionalId, optionalText } from './json_reader';
import type { JsonMap } from '../util/json_map';

/** The product of an unclaimed bracelet, as the token's answer names it: its id names its picture. */
export class Product {
  constructor(
    /** Text, though the backend may send a number; empty when missing. */
    readonly id: string,
    /** Empty when missing. */
    readonly name: string,
  ) {}

  /** The "product" object of GET "/v1/token/<t>"; a key of the wrong type throws. */
  static fromMap(map: JsonMap): Product {
    return new Product(optionalId(map, 'id') ?? '', optionalText(map, 'name') ?? '');
  }
}
