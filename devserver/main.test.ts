import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

describe('npm start', () => {
  it('ends its output with the URL to open, which is the app', async () => {
    const child = spawn(
      process.execPath,
      [
        join('node_modules', 'tsx', 'dist', 'cli.mjs'),
        'devserver/main.ts',
        '--app-port',
        '0',
        '--api-port',
        '0',
        '--realtime-port',
        '0',
        '--web-app-port',
        '0',
      ],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    try {
      let out = '';
      const lines = await new Promise<string[]>((resolve, reject) => {
        child.on('exit', (code) => reject(new Error(`exited with ${code}`)));
        let quiet: ReturnType<typeof setTimeout> | undefined;
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          // Nothing follows the last line for a while once the server is up.
          clearTimeout(quiet);
          quiet = setTimeout(() => resolve(out.trim().split('\n')), 300);
        });
      });
      const last = lines[lines.length - 1]!;
      expect(last).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
      // The app host answers its page (or says dist/ is missing); the API's root would be a 404.
      expect((await fetch(last)).status).not.toBe(404);
      const api = lines.find((line) => line.includes('API'))?.match(/http:\/\/\S+/)?.[0];
      expect(api).toBeDefined();
      expect(api).not.toBe(last.replace(/\/$/, ''));
    } finally {
      child.kill('SIGTERM');
    }
  }, 20_000);
});
