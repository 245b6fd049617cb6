import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { greyPng } from './png';
import { VIDEO_SERVICE_IDS } from './seed/info-records';
import type { Ctx } from './context';
import { ownOrigin } from './pages';

/** Where the stand-in serves each video host that the launch-mode file names. */
export const VIDEO_HOST_PATHS = {
  youtubePictureHost: '/video-hosts/youtube-img',
  youtubeEmbedHost: '/video-hosts/youtube',
  vimeoPlayerHost: '/video-hosts/vimeo-player',
  vimeoInfoHost: '/video-hosts/vimeo',
} as const;

const VIMEO_PICTURES = '/video-hosts/vimeo-img';
const YOUTUBE_ID = /^[A-Za-z0-9_-]{1,64}$/;
const VIMEO_ID = /^[0-9]{1,20}$/;

/** The Vimeo videos the stand-in knows, with their titles. */
const VIMEO_VIDEOS: Record<string, string> = {
  [VIDEO_SERVICE_IDS.forklift]: 'Forklift Safety: The Daily Pre-Shift Inspection',
  [VIDEO_SERVICE_IDS.dock]: 'Dock Door Scheduling',
};

/** A picture of a video: a grey band with a light diagonal, the same for the same id. */
function picture(id: string): Buffer {
  const seed = [...id].reduce((n, c) => (n * 31 + c.charCodeAt(0)) % 97, 7);
  return greyPng(64, 36, (x, y) => (Math.abs(x - y * 1.7 - seed % 20) < 3 ? 230 : 90 + seed));
}

/** A player's page: what a frame of the dialog shows in place of the service's player. */
function playerPage(service: string, id: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${service} player</title>
<style>body{margin:0;height:100vh;display:flex;align-items:center;justify-content:center;background:#111;color:#eee;font:16px sans-serif}</style>
</head><body><p class="player" data-video="${id}">${service} video ${id}</p></body></html>`;
}

function sendPicture(reply: FastifyReply, id: string) {
  return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(picture(id));
}

function sendPlayer(reply: FastifyReply, service: string, id: string) {
  return reply.type('text/html; charset=utf-8')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    .send(playerPage(service, id));
}

const notThere = (reply: FastifyReply) => reply.code(404).type('text/plain; charset=utf-8').send('Not found');

/**
 * The video services' stand-ins: the YouTube picture and embed player, the
 * Vimeo player, its per-video information document and the picture it
 * names. Offline, so the videos screen runs in the demo and the tests.
 */
export function videoHostRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get(`${VIDEO_HOST_PATHS.youtubePictureHost}/vi/:id/0.jpg`, async (request, reply) => {
    const { id } = request.params as { id: string };
    return YOUTUBE_ID.test(id) ? sendPicture(reply, id) : notThere(reply);
  });
  app.get(`${VIDEO_HOST_PATHS.youtubeEmbedHost}/embed/:id`, async (request, reply) => {
    const { id } = request.params as { id: string };
    return YOUTUBE_ID.test(id) ? sendPlayer(reply, 'YouTube', id) : notThere(reply);
  });
  app.get(`${VIDEO_HOST_PATHS.vimeoPlayerHost}/video/:id`, async (request, reply) => {
    const { id } = request.params as { id: string };
    return VIMEO_ID.test(id) ? sendPlayer(reply, 'Vimeo', id) : notThere(reply);
  });
  app.get(`${VIMEO_PICTURES}/:file`, async (request, reply) => {
    const id = /^([0-9]{1,20})\.png$/.exec((request.params as { file: string }).file)?.[1];
    return id && VIMEO_VIDEOS[id] ? sendPicture(reply, id) : notThere(reply);
  });
  app.get(`${VIDEO_HOST_PATHS.vimeoInfoHost}/api/v2/video/:file`, async (request: FastifyRequest, reply) => {
    const id = /^([0-9]{1,20})\.json$/.exec((request.params as { file: string }).file)?.[1];
    if (!id || !VIMEO_VIDEOS[id]) return notThere(reply);
    reply.header('Access-Control-Allow-Origin', '*');
    return [{ id: Number(id), title: VIMEO_VIDEOS[id], thumbnail_large: `${ownOrigin(app, ctx)}${VIMEO_PICTURES}/${id}.png` }];
  });
}
