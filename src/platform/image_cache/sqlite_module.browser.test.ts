/*
 * Checks that a failed start does not spoil later ones: after the rejected address, two starts on
 * the same page each open a database and run a query.
 */
import { describe, expect, it } from 'vitest';
import { startSqlite } from './sqlite_module';

describe('startSqlite', () => {
  it('fails when its wasm file cannot be had, and starts from the bundled file afterwards, more than once', async () => {
    await expect(startSqlite('/no-such-folder/sqlite3.wasm')).rejects.toThrow();
    for (let run = 0; run < 2; run++) {
      const sqlite3 = await startSqlite();
      const db = new sqlite3.oo1.DB(':memory:');
      expect(db.selectValue('SELECT 6 * 7')).toBe(42);
      db.close();
    }
  });
});
