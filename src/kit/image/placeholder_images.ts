import { EnvConfig } from '../../core/config/env_config';

function join(origin: string | undefined, path: string): string {
  return `${(origin ?? '').replace(/\/+$/, '')}${path}`;
}

/** The blank picture on the web-app origin (no picture chosen). */
export function blankImageUrl(): string {
  return join(EnvConfig.get('WEB_APP_ORIGIN'), '/static/blank.png');
}

/** The picture of a user without one, on the static host. */
export function defaultAvatarUrl(): string {
  return join(EnvConfig.get('STATIC_HOST'), '/static/unkown.png');
}

/** The blank picture on the static host (timeline and milestone pictures not chosen). */
export function staticBlankImageUrl(): string {
  return join(EnvConfig.get('STATIC_HOST'), '/static/blank.png');
}
