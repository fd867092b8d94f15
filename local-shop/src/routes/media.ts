/*
 * The factory returns a plugin that looks for the directory once, when it is registered; a
 * directory created later isn't served until the plugin is registered again.
 */
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export const MEDIA_DIR = join(import.meta.dirname, '..', '..', 'media');

/** Pictures under "/pub/media/", from `local-shop/media/` when it exists. */
const media =
  (mediaDir = MEDIA_DIR): FastifyPluginAsync =>
  async (app) => {
    if (!existsSync(mediaDir)) return;
    await app.register(fastifyStatic, { root: mediaDir, decorateReply: false, index: false });
  };

export default media;
