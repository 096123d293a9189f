import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { badRequest } from '../http/errors.js';

/** Larger than any phone camera takes; a header that claims more is a trap for the decoder's memory. */
export const MAX_SIDE = 16_384;
export const MAX_PIXELS = 50_000_000;

/**
 * @typedef {{ kind: 'png' | 'jpg', width: number, height: number }} DecodedPicture
 */

/**
 * @param {number} width
 * @param {number} height
 */
function refuseAbsurd(width, height) {
  if (!(width >= 1 && height >= 1 && width <= MAX_SIDE && height <= MAX_SIDE && width * height <= MAX_PIXELS))
    throw badRequest(`A picture of ${width} × ${height} pixels is too large to take.`);
}

/**
 * The size a PNG's header claims, read before decoding: pngjs allocates whatever the header asks.
 * @param {Buffer} data
 */
function pngHeaderSize(data) {
  if (data.length < 24 || data.toString('latin1', 12, 16) !== 'IHDR')
    throw badRequest('This PNG picture has no header.');
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

/** @param {Buffer} data */
function decodePng(data) {
  const claimed = pngHeaderSize(data);
  refuseAbsurd(claimed.width, claimed.height);
  const { width, height } = PNG.sync.read(data);
  return { kind: /** @type {const} */ ('png'), width, height };
}

/** @param {Buffer} data */
function decodeJpeg(data) {
  const { width, height } = jpeg.decode(data, {
    useTArray: true,
    maxResolutionInMP: MAX_PIXELS / 1_000_000,
    maxMemoryUsageInMB: 512,
  });
  return { kind: /** @type {const} */ ('jpg'), width, height };
}

/**
 * Decodes an uploaded picture whole, so that only pictures a browser can draw are stored and their
 * size is the one they have, not the one a header claims. The app sends every photo as image/jpeg
 * whatever it is, so the kind comes from the bytes. A file that is no JPEG or PNG, does not decode,
 * or is absurdly large is refused with a failure the caller sees.
 * @param {Buffer} data
 * @returns {DecodedPicture}
 */
export function decodePicture(data) {
  const isPng = data.length > 8 && data.readUInt32BE(0) === 0x89504e47 && data.readUInt32BE(4) === 0x0d0a1a0a;
  const isJpeg = data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff;
  if (!isPng && !isJpeg) throw badRequest('Only JPEG and PNG pictures can be uploaded.');
  /** @type {DecodedPicture} */
  let picture;
  try {
    picture = isPng ? decodePng(data) : decodeJpeg(data);
  } catch (error) {
    if (error instanceof Error && 'status' in error) throw error;
    // jpeg-js says "maxResolutionInMP limit exceeded" for a frame header that claims too much.
    if (error instanceof Error && /maxResolutionInMP|maxMemoryUsageInMB/.test(error.message))
      throw badRequest('This picture is too large to take.');
    throw badRequest('This file is not a picture that can be shown.');
  }
  refuseAbsurd(picture.width, picture.height);
  return picture;
}
