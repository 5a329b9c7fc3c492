import { EnvConfig } from '../config/env_config';
import { requiredDate, requiredObject, requiredText } from './json_reader';
import type { JsonMap } from '../util/json_map';

/** An image record of the backend. */
export class Image {
  constructor(
    readonly id: string,
    readonly url: string,
    readonly created: Date,
  ) {}

  static fromMap(map: JsonMap): Image {
    const id = requiredText(map, 'id');
    const url = requiredText(map, 'url');
    requiredText(map, 'userId');
    const created = requiredDate(map, 'created');
    return new Image(id, url, created);
  }

  /** The placeholder picture of the web app. */
  static blank(): Image {
    const origin = (EnvConfig.get('WEB_APP_ORIGIN') ?? '').replace(/\/+$/, '');
    return new Image('', `${origin}/static/blank.png`, new Date());
  }

  /** The banner's "image" when the key is there (it must then be an object), else the placeholder. */
  static fromBanner(map: JsonMap): Image {
    return 'image' in map ? Image.fromMap(requiredObject(map, 'image')) : Image.blank();
  }
}
