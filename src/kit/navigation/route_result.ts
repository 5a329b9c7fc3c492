import type { ComponentType } from 'react';
import { appNavigator } from './navigation';

export { setRouteResult, setRouteResultReader } from './back_results';

/** Pushes a page; resolves with the value it was closed with (by the back gesture: the one it last set). */
export async function pushForResult<R = unknown, P extends object = object>(page: ComponentType<P>, props: P): Promise<R | undefined> {
  return appNavigator().pushRoute<R, P>(page, props).done;
}
