/*
 * Takes one picture per upload, stores it under a random name and serves stored pictures back by
 * that name. An upload is read completely into memory, then its part count, field name and leading
 * bytes are checked, and only then is a file written; the answer carries the bare file name. The
 * read route accepts just names of the stored form and looks them up in the uploads directory,
 * drawing a seed picture when its file is not there yet.
 */
import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { Context } from './context';
import { badRequest, notFound } from './errors';

export const MaxPictureBytes = 5 * 1024 * 1024;

/** Names the server gives pictures (its own random ones and the seed's); nothing else is served. */
export const StoredPictureName = /^[a-z0-9][a-z0-9-]{0,63}\.(?:png|jpg)$/;

export const UploadFieldName = 'files[]';

export const multipartLimits = {
  fileSize: MaxPictureBytes,
  // One more than allowed of each, so that an extra part is seen and refused rather than dropped.
  files: 2,
  fields: 1,
  parts: 2,
  fieldNameSize: 100,
  headerPairs: 50,
};

/**
 * Judges by the leading bytes, so neither the file name nor the content type the sender claims has
 * a say. Data too short for a signature gives undefined.
 */
function pictureKind(data: Buffer): 'png' | 'jpg' | undefined {
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'png';
  }
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  return undefined;
}

interface Received {
  fieldname: string;
  /**
   * Undefined for a plain form field, which the upload route then refuses as not being a file.
   */
  data?: Buffer;
}

/** Reads the whole form, so that every part is looked at before anything is stored. */
async function readForm(
  parts: AsyncIterableIterator<{
    fieldname: string;
    type: string;
    toBuffer?: () => Promise<Buffer>;
  }>,
) {
  const received: Received[] = [];
  try {
    for await (const part of parts) {
      if (part.type === 'file' && part.toBuffer) {
        // Each file is read to its end here, because the iterator does not move on while a file
        // part is unread.
        received.push({ fieldname: part.fieldname, data: await part.toBuffer() });
      } else {
        received.push({ fieldname: part.fieldname });
      }
    }
  } catch (err) {
    const code = (err as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw badRequest('The picture is larger than 5 MB.');
    if (code === 'FST_PARTS_LIMIT' || code === 'FST_FILES_LIMIT' || code === 'FST_FIELDS_LIMIT') {
      throw badRequest(`Send exactly one part, the picture in "${UploadFieldName}".`);
    }
    throw badRequest('The upload is not a readable multipart form.');
  }
  return received;
}

export function uploadRoutes(app: FastifyInstance, { uploadsDir }: Context): void {
  app.post('/uploadFiles', { config: { session: 'optional' } }, async (request) => {
    if (!request.isMultipart()) throw badRequest('Send the picture as a multipart/form-data form.');
    const received = await readForm(request.parts({ limits: multipartLimits }));
    if (received.length !== 1 || received[0].fieldname !== UploadFieldName) {
      throw badRequest(`Send exactly one part, the picture in "${UploadFieldName}".`);
    }
    const data = received[0].data;
    if (!data) throw badRequest(`The part "${UploadFieldName}" must be a file.`);
    const kind = pictureKind(data);
    if (!kind) throw badRequest('The picture must be a JPEG or PNG file.');
    // 16 random bytes give 32 hex digits, a name `StoredPictureName` accepts, and the extension
    // follows the detected kind.
    const name = `${randomBytes(16).toString('hex')}.${kind}`;
    // `wx` fails on an existing file instead of overwriting it.
    await writeFile(join(uploadsDir, name), data, { flag: 'wx' });
    return { iconUrl: name };
  });
}

/** GET /api/uploaded/:name, outside the session-checked API. */
export function pictureRoutes(
  app: FastifyInstance,
  uploadsDir: string,
  seed: { names: Set<string>; draw: (name: string) => Buffer } = {
    names: new Set(),
    draw: () => Buffer.alloc(0),
  },
): void {
  app.get<{ Params: { name: string } }>('/api/uploaded/:name', async (request, reply) => {
    const { name } = request.params;
    // Checked before the path is built: the pattern allows no slash and a single dot, so the file
    // stays directly in `uploadsDir`.
    if (!StoredPictureName.test(name)) throw notFound('Picture');
    const file = join(uploadsDir, name);
    let info = await stat(file).catch(() => undefined);
    // Seed pictures are drawn when first asked for, so a server starts without drawing them all.
    if (!info && seed.names.has(name)) {
      await writeFile(file, seed.draw(name));
      // Looked up again because the size goes out as content-length.
      info = await stat(file);
    }
    if (!info?.isFile()) throw notFound('Picture');
    return reply
      .type(name.endsWith('.png') ? 'image/png' : 'image/jpeg')
      .header('content-length', info.size)
      .header('cache-control', 'public, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .send(createReadStream(file));
  });
}
