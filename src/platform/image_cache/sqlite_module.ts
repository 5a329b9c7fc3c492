import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import bundledWasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';

// This SQLite build replaces the module's `locateFile` with its own, which looks for "sqlite3.wasm"
// beside its script: a bundled or pre-bundled copy has no such file there. The name it looks for comes
// from the state it leaves on globalThis and takes away at each start; a full address as that name
// wins over its script's place.
interface StartState {
  wasmFilename: string;
}
const scope = globalThis as typeof globalThis & { sqlite3InitModuleState?: StartState };
const startState = scope.sqlite3InitModuleState;

/**
 * Starts SQLite with its wasm file from `wasmUrl`. A file that cannot be had fails the start: the build
 * drops that failure unhandled instead of rejecting, which would leave the start waiting for ever.
 */
export function startSqlite(wasmUrl: string = bundledWasmUrl): Promise<Sqlite3Static> {
  if (!startState) return Promise.reject(new Error('SQLite module without its start state'));
  startState.wasmFilename = new URL(wasmUrl, globalThis.location.href).href;
  scope.sqlite3InitModuleState = startState;
  return new Promise<Sqlite3Static>((resolve, reject) => {
    const dropped = (event: PromiseRejectionEvent) => {
      event.preventDefault();
      done();
      reject(event.reason instanceof Error ? event.reason : new Error(String(event.reason)));
    };
    const done = () => globalThis.removeEventListener('unhandledrejection', dropped);
    globalThis.addEventListener('unhandledrejection', dropped);
    sqlite3InitModule({ print: () => undefined, printErr: () => undefined })
      .then(resolve, reject)
      .finally(done);
  });
}
