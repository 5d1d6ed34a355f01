import { randomBytes } from 'node:crypto';
import { createReadStream, readdirSync, rmSync, statSync } from 'node:fs';
import { stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Context } from './context';
import { operationRoute } from './contract';
import { type Db, sql } from './db';
import { badRequest, notFound } from './errors';
import { tooMany } from './limits';

export const MaxPictureBytes = 5 * 1024 * 1024;
export const DefaultUploadStoreBytes = 200 * 1024 * 1024;
/** An upload that no profile names after this long was left behind (a sign-up given up, a replaced icon). */
export const OrphanAgeMs = 60 * 60 * 1000;

/** The names this server gives uploads. */
const UploadName = /^[0-9a-f]{32}\.(?:png|jpg)$/;

/**
 * Keeps the bytes of the uploaded pictures under a cap. When full, it first removes the uploads
 * that no profile names and that are older than an hour; the caller is told when the next one
 * will be.
 */
export class UploadStore {
  private used = 0;

  constructor(
    private readonly db: Db,
    private readonly dir: string,
    readonly capBytes: number,
  ) {
    for (const file of this.files()) this.used += file.size;
  }

  private files() {
    return readdirSync(this.dir)
      .filter((name) => UploadName.test(name))
      .flatMap((name) => {
        const info = statSync(join(this.dir, name), { throwIfNoEntry: false });
        return info ? [{ name, size: info.size, modified: info.mtimeMs }] : [];
      });
  }

  /** Throws 429 when the store is full, before a picture is read. */
  checkRoom(reply: FastifyReply): void {
    this.makeRoom(reply, 1);
  }

  /** Takes room for `bytes` more, or throws 429 saying when uploads left behind may free some. */
  reserve(reply: FastifyReply, bytes: number): void {
    this.makeRoom(reply, bytes);
    this.used += bytes;
  }

  private makeRoom(reply: FastifyReply, bytes: number): void {
    if (this.used + bytes > this.capBytes) this.sweep();
    if (this.used + bytes > this.capBytes) {
      const named = sql(this.db, 'SELECT 1 FROM users WHERE icon_url = ?');
      const orphans = this.files().filter((file) => !named.get(file.name));
      const next = Math.min(...orphans.map((file) => file.modified + OrphanAgeMs));
      const waitMs = Number.isFinite(next) ? next - Date.now() : OrphanAgeMs;
      throw tooMany(reply, waitMs / 1000, 'The server holds as many pictures as it takes.');
    }
  }

  /** Gives back a reservation whose picture was not stored. */
  release(bytes: number): void {
    this.used -= bytes;
  }

  private sweep(): void {
    const named = sql(this.db, 'SELECT 1 FROM users WHERE icon_url = ?');
    const before = Date.now() - OrphanAgeMs;
    for (const file of this.files()) {
      if (file.modified < before && !named.get(file.name)) {
        rmSync(join(this.dir, file.name), { force: true });
        this.used -= file.size;
      }
    }
  }
}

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

export function uploadRoutes(app: FastifyInstance, { uploadsDir, uploads }: Context): void {
  operationRoute(
    app,
    'uploadIcon',
    async (request, reply) => {
      // Sign-up uploads before it has a session, so anyone may: but only so often from one place.
      if (request.userId === null) await app.anonymousUploadLimit.take(request, reply);
      if (!request.isMultipart())
        throw badRequest('Send the picture as a multipart/form-data form.');
      // A full store refuses before the picture is read.
      uploads.checkRoom(reply);
      const received = await readForm(request.parts({ limits: multipartLimits }));
      if (received.length !== 1 || received[0].fieldname !== UploadFieldName) {
        throw badRequest(`Send exactly one part, the picture in "${UploadFieldName}".`);
      }
      const data = received[0].data;
      if (!data) throw badRequest(`The part "${UploadFieldName}" must be a file.`);
      const kind = pictureKind(data);
      if (!kind) throw badRequest('The picture must be a JPEG or PNG file.');
      const name = `${randomBytes(16).toString('hex')}.${kind}`;
      uploads.reserve(reply, data.length);
      try {
        await writeFile(join(uploadsDir, name), data, { flag: 'wx' });
      } catch (err) {
        uploads.release(data.length);
        throw err;
      }
      return { iconUrl: name };
    },
    { session: 'optional' },
  );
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
  operationRoute(app, 'getUploadedPicture', async (request, reply) => {
    const { name } = request.params;
    if (!StoredPictureName.test(name)) throw notFound('Picture');
    const file = join(uploadsDir, name);
    let info = await stat(file).catch(() => undefined);
    // Seed pictures are drawn when first asked for, so a server starts without drawing them all.
    if (!info && seed.names.has(name)) {
      await writeFile(file, seed.draw(name));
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
