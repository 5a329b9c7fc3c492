/*
 * Runs WebHttp against a real browser's XMLHttpRequest, which it picks because both requests ask
 * for upload progress.
 */
import { expect, it } from 'vitest';
import { WebHttp } from './web_http';

it('reports upload progress through XHR, growing, ending at the total', async () => {
  const body = new Blob([new Uint8Array(2 * 1024 * 1024)]);
  const progress: Array<[number, number]> = [];
  const answer = await new WebHttp().send({
    method: 'POST',
    url: '/__upload_probe',
    headers: { Accept: '*/*', 'Content-Type': 'application/octet-stream' },
    body,
    onUploadProgress: (sent, total) => progress.push([sent, total]),
  });
  // Any HTTP status will do, since an error status resolves too; the test is about progress.
  expect(answer.status).toBeGreaterThanOrEqual(200);
  expect(progress.at(-1)).toEqual([body.size, body.size]);
  // Strictly greater, because the reporter drops repeated counts.
  for (let i = 1; i < progress.length; i++) expect(progress[i]![0]).toBeGreaterThan(progress[i - 1]![0]);
  expect(progress.every(([, total]) => total === body.size)).toBe(true);
});

it('rejects when the connection fails', async () => {
  // The progress callback is there only to select the XHR path.
  await expect(new WebHttp().send({ method: 'POST', url: 'http://127.0.0.1:9/', headers: {}, body: 'x', onUploadProgress: () => undefined })).rejects.toThrow(
    TypeError,
  );
});
