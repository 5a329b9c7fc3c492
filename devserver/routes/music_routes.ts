import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { placeholderPng } from '../png';

// Links of the music service the lookup recognises: an item kind and its id.
const LINK = /^https:\/\/open\.spotify\.com\/(track|album|playlist|artist)\/([A-Za-z0-9]{1,40})(\?.*)?$/;

const cover = placeholderPng(64, 64, [30, 185, 84], [20, 20, 20]);

/** Half a second of silence, as a WAV file, for the preview player. */
function silentWav(): Buffer {
  const rate = 8000;
  const samples = rate / 2;
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0);
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples, 40);
  wav.fill(128, 44);
  return wav;
}

const preview = silentWav();

/** "/v1/music/{link}": what the backend's lookup tells about a music link; unknown links answer an empty map. */
export function registerMusicRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get<{ Params: { link: string } }>('/v1/music/:link', async (req, reply) => {
    if (!ctx.requireUser(req, reply)) return;
    const match = LINK.exec(req.params.link);
    if (!match) return {};
    const [, type, id] = match;
    return {
      provider: 'spotify',
      type,
      name: `Dev ${type} ${id}`,
      artists: 'The Dev Band',
      explicit: id!.length % 2 === 0,
      url: `https://open.spotify.com/${type}/${id}`,
      cover: `${ctx.urls.api}/static/music/cover.png`,
      preview: type === 'track' ? `${ctx.urls.api}/static/music/preview.wav` : null,
    };
  });

  app.get('/static/music/cover.png', async (_req, reply) => reply.type('image/png').send(cover));
  app.get('/static/music/preview.wav', async (_req, reply) => reply.type('audio/wav').send(preview));
}
