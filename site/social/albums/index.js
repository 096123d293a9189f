import { seedAlbums } from '../seed/albums.js';
import { albumPhotos, deleteAlbumOrPhoto, listAlbums } from './albums.js';
import { registerAlbums } from './register.js';
import { albumSchema } from './schema.js';
import { addPhoto, createAlbum } from './upload.js';

/**
 * @param {string} resource
 * @param {import('../../api/registry.js').Method} method
 * @param {import('../../api/registry.js').Endpoint['handler']} handler
 * @returns {import('../../api/registry.js').Endpoint}
 */
const endpoint = (resource, method, handler) => ({
  option: 'com_vantor',
  app: 'easysocial',
  resource,
  method,
  handler,
});

registerAlbums();

/** Members' photo albums with their likes and comments; an area of its own so that it seeds on its own. */
export const albumsArea = {
  name: 'albums',
  schema: albumSchema,
  seed: seedAlbums,
  components: [],
  /** @type {import('../../api/registry.js').Endpoint[]} */
  endpoints: [
    endpoint('getalbums', 'GET', listAlbums),
    endpoint('album', 'GET', albumPhotos),
    endpoint('album', 'POST', createAlbum),
    endpoint('album', 'DELETE', deleteAlbumOrPhoto),
    endpoint('photoadd', 'POST', addPhoto),
  ],
};
