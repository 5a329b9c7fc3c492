/*
 * Serves news articles from the shared dev data and the generated pictures they point to. Both
 * article routes need a signed-in user and build their answer through one helper, which adds the
 * read state of that user. Opening a single article marks it as read, while listing leaves the
 * state alone.
 */
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import type { DevNews } from '../model';
import { placeholderPng } from '../png';
import { notFound } from '../records';

const pictures: Record<string, Buffer> = {
  'winter.png': placeholderPng(64, 40, [220, 235, 250], [120, 160, 210]),
  'animals.png': placeholderPng(64, 40, [200, 230, 170], [110, 160, 90]),
  'welcome.png': placeholderPng(64, 40, [250, 230, 200], [230, 150, 120]),
  'author.png': placeholderPng(32, 32, [64, 64, 64], [176, 184, 187]),
};

/** "/v1/news": articles in Markdown; their pictures are public. */
export function registerNewsRoutes(app: FastifyInstance, ctx: DevContext): void {
  // The read state is worked out per caller from the article's list of reader ids, so the same
  // article differs between users.
  const record = (n: DevNews, userId: string) => ({
    id: n.id,
    image: `${ctx.urls.api}/static/news/${n.imageFile}`,
    title: n.title,
    subtitle: n.subtitle,
    hasRead: n.readBy.includes(userId),
    author_image: `${ctx.urls.api}/static/news/${n.authorImageFile}`,
    content: n.content,
    publishedAt: n.publishedAt,
  });

  app.get('/v1/news', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return;
    // Sorting works in place, so a copy is sorted to keep the stored order. Swapping a and b puts
    // the latest text value first.
    return [...ctx.data.news].sort((a, b) => b.publishedAt.localeCompare(a.publishedAt)).map((n) => record(n, user.id));
  });

  app.get<{ Params: { id: string } }>('/v1/news/:id', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return;
    const item = ctx.data.news.find((n) => n.id === req.params.id);
    if (!item) return notFound(reply, 'news-not-found');
    // Built before the reader is added: the first opening answers hasRead false, the second true.
    const answer = record(item, user.id);
    if (!item.readBy.includes(user.id)) item.readBy.push(user.id);
    return answer;
  });

  app.get<{ Params: { file: string } }>('/static/news/:file', async (req, reply) => {
    const png = pictures[req.params.file];
    if (!png) return notFound(reply, 'not-found');
    return reply.type('image/png').send(png);
  });
}
