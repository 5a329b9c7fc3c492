/** The events the app sends over the realtime channel. */
export type RealtimeOutEvent = 'ttt/get' | 'ttt/move' | 'rps/get' | 'rps/move' | 'polls/get' | 'polls/create' | 'polls/vote';

/** The events the backend pushes; a "/get" answers the app's event of the same name. */
export type RealtimeInEvent = 'ttt/get' | 'ttt/update' | 'rps/get' | 'rps/update' | 'polls/get' | 'polls/update';
