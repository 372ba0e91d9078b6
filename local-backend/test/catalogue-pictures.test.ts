/*
 * Collects the picture addresses that the category tree and the home banners name, downloads each
 * one and checks that it is a PNG of reasonable size. `fetchPicture` does the download,
 * `assertDrawn` examines the bytes, and a SHA-256 digest exposes equal drawings behind different
 * addresses. Uniqueness is tracked inside each test, so a banner is not compared with the pictures
 * of the tree.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';

import type { Category } from '../src/types.js';
import { call, useBackend } from './helpers.js';

const API = '/api/v1/customer';
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

interface Picture {
  /** Which record names the picture, for the failure message. */
  owner: string;
  /**
   * May be undefined so that a record without a picture still enters the list and fails later with
   * its owner named.
   */
  path: string | undefined;
}

interface Served {
  status: number;
  type: string | null;
  bytes: Buffer;
}

describe('catalogue and banner pictures', () => {
  const ctx = useBackend();

  /** Pictures come as full addresses on this backend, as the app uses them as received. */
  const fetchPicture = async (picture: string): Promise<Served> => {
    // A relative path or an address on another host fails here, before anything is requested.
    assert.ok(picture.startsWith(`${ctx.backend.url}/uploads/`), `${picture}: an address here`);
    const answer = await fetch(picture);
    return {
      status: answer.status,
      type: answer.headers.get('content-type'),
      bytes: Buffer.from(await answer.arrayBuffer()),
    };
  };

  /** The picture a record names must come back as a drawn PNG, not a stub. */
  const assertDrawn = (owner: string, served: Served, minSide: number) => {
    assert.equal(served.status, 200, `${owner}: status`);
    assert.match(served.type ?? '', /^image\//, `${owner}: content type`);
    // Besides ruling out tiny files, this guarantees that the reads at offsets 16 and 20 below
    // stay inside the buffer.
    assert.ok(served.bytes.length > 2000, `${owner}: only ${served.bytes.length} bytes`);
    assert.ok(served.bytes.subarray(0, 8).equals(PNG_SIGNATURE), `${owner}: not a PNG`);
    // A PNG begins with 8 signature bytes, followed by the first chunk's 4-byte length and 4-byte
    // type. Its data therefore starts at 16, with the width and then the height as big-endian
    // 32-bit numbers.
    const width = served.bytes.readUInt32BE(16);
    const height = served.bytes.readUInt32BE(20);
    assert.ok(width >= minSide && height >= minSide, `${owner}: ${width} x ${height}`);
  };

  it('gives every category, sub-category and service its own picture, which it serves', async () => {
    const answer = await call(ctx.backend, 'GET', `${API}/get-all-categories`);
    assert.equal(answer.status, 200);
    const tree = answer.body.data as (Category & { image?: string })[];

    // Each inner array belongs to one record; its entries must all name the same picture.
    const records: Picture[][] = [];
    for (const category of tree) {
      records.push([{ owner: `category ${category.name}`, path: category.image }]);
      for (const sub of category.subCategories) {
        // A sub-category's icon and its banner are the same record's picture.
        records.push([
          { owner: `sub-category ${sub.name} icon`, path: sub.icon },
          { owner: `sub-category ${sub.name} banner`, path: sub.subCategoryBannerImage },
        ]);
        for (const service of sub.services) {
          records.push([{ owner: `service ${service.name}`, path: service.bannerImage }]);
        }
      }
    }
    // Without a lower bound, an empty or shortened tree would let the loop below pass with little
    // or nothing checked.
    assert.ok(records.length > 40, 'the whole tree is walked');

    const ownerOfPath = new Map<string, string>();
    const ownerOfContent = new Map<string, string>();
    for (const pictures of records) {
      // Equal icon and banner give a set of one. If just one is missing, undefined counts as a
      // second value and fails; if both are missing the size is still one, which is why the type
      // is checked next.
      const paths = new Set(pictures.map((p) => p.path));
      assert.equal(paths.size, 1, `${pictures[0].owner}: one picture per record`);
      const [{ owner, path }] = pictures;
      assert.equal(typeof path, 'string', `${owner}: names a picture`);
      const picture = path as string;
      assert.equal(ownerOfPath.get(picture), undefined, `${owner} shares ${picture}`);
      ownerOfPath.set(picture, owner);

      const served = await fetchPicture(picture);
      assertDrawn(owner, served, 64);
      // Comparing addresses misses a copy stored under a second name, but equal bytes give equal
      // digests.
      const digest = createHash('sha256').update(served.bytes).digest('hex');
      assert.equal(ownerOfContent.get(digest), undefined, `${owner}: same drawing as another`);
      ownerOfContent.set(digest, owner);
    }
  });

  it('serves every banner picture, the wide one included', async () => {
    const home = await call(ctx.backend, 'GET', `${API}/banners?placement=home`);
    assert.equal(home.status, 200);
    const banners = home.body.data as {
      title: string;
      imageUrl?: string;
      banner?: { image?: string };
    }[];
    assert.ok(banners.length >= 2);
    // A banner yields one entry, or two if it has a wide picture. A missing `imageUrl` is kept as
    // undefined and reported in the loop below.
    const pictures: Picture[] = banners.flatMap((b) => [
      { owner: `banner ${b.title}`, path: b.imageUrl },
      ...(b.banner?.image ? [{ owner: `banner ${b.title} (wide)`, path: b.banner.image }] : []),
    ]);
    assert.ok(
      pictures.some((p) => p.owner.endsWith('(wide)')),
      'a banner with its own wide picture',
    );
    const digests = new Set<string>();
    for (const { owner, path } of pictures) {
      assert.equal(typeof path, 'string', `${owner}: names a picture`);
      const served = await fetchPicture(path as string);
      assertDrawn(owner, served, 200);
      digests.add(createHash('sha256').update(served.bytes).digest('hex'));
    }
    // Three pictures of which two are identical would leave only two digests.
    assert.equal(digests.size, pictures.length, 'every banner picture is its own drawing');
  });

  it('answers 404, not a picture, for a name it does not hold', async () => {
    // The made-up name sits under the expected prefix, so the address check in `fetchPicture`
    // passes and the 404 comes from the server.
    const served = await fetchPicture(
      `${ctx.backend.url}/uploads/catalogue/services/no-such-service.png`,
    );
    assert.equal(served.status, 404);
    assert.doesNotMatch(served.type ?? '', /^image\//);
  });
});
