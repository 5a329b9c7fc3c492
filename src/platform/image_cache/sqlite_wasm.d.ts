// The parts of the SQLite WebAssembly build that the image cache's worker uses (the package ships no types).
declare module '@sqlite.org/sqlite-wasm' {
  type BindValue = string | number | null | Uint8Array;
  interface SqliteDb {
    /**
     * Address of the native handle, which the capi functions take as their db argument; undefined
     * once the database is closed.
     */
    readonly pointer: number | undefined;
    exec(sql: string | { sql: string; bind?: BindValue[] }): SqliteDb;
    selectValue(sql: string, bind?: BindValue[]): unknown;
    selectValues(sql: string, bind?: BindValue[]): unknown[];
    /**
     * Gives the first row as an object keyed by column name, or undefined when there is none.
     */
    selectObject(sql: string, bind?: BindValue[]): Record<string, unknown> | undefined;
    selectObjects(sql: string, bind?: BindValue[]): Record<string, unknown>[];
    /**
     * Throws when the result code is an error, so it can wrap capi calls that only return a code.
     */
    checkRc(rc: number): SqliteDb;
    close(): void;
  }
  export interface Sqlite3Static {
    oo1: { DB: new (filename?: string, flags?: string) => SqliteDb };
    /**
     * Copies the bytes into WebAssembly memory and returns their address.
     */
    wasm: { allocFromTypedArray(bytes: Uint8Array): number };
    capi: {
      SQLITE_DESERIALIZE_FREEONCLOSE: number;
      SQLITE_DESERIALIZE_RESIZEABLE: number;
      /**
       * The size counts the database's bytes, bufferSize the whole allocation, which may be
       * larger.
       */
      sqlite3_deserialize(db: number, schema: string, data: number, size: number, bufferSize: number, flags: number): number;
      sqlite3_js_db_export(db: number): Uint8Array;
    };
  }
  export default function sqlite3InitModule(options?: {
    locateFile?: (path: string) => string;
    print?: (...args: unknown[]) => void;
    printErr?: (...args: unknown[]) => void;
  }): Promise<Sqlite3Static>;
}
