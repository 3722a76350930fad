// The special-show bottom bar's icons live one folder down (home/images/navs/, home/images/special/);
// they are served like the other server pictures: a .png name answers with our own SVG drawing.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginAsync } from 'fastify';

const ASSET_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../assets');

const FOLDERS = ['navs', 'special', 'v4-shop'];

export const specialPictures: FastifyPluginAsync = async (app) => {
  app.get('/home/images/:folder/:name', async (req, reply) => {
    const { folder, name } = req.params as { folder: string; name: string };
    const file = String(name).replace(/\.(png|jpe?g)$/, '.svg');
    // only the known folders and plain file names: nothing outside them can be read
    if (!FOLDERS.includes(folder) || !/^[\w-]+\.svg$/.test(file)) return reply.code(404).send('not found');
    const path = join(ASSET_DIR, 'images', folder, file);
    if (!existsSync(path)) return reply.code(404).send('not found');
    reply.header('Cache-Control', 'public, max-age=3600');
    return reply.type('image/svg+xml').send(await readFile(path));
  });
};
