// Test hook, loopback only: a change the client makes to a shopper's list from their own app (an
// item added, updated or removed), stored and announced on the list subscription as the service
// would, so a browser test can watch a live change arrive.
import type { IncomingMessage } from 'node:http';
import { DEMO_SHOPPER_IDS } from '../cognito/users';
import { listChanged } from '../api/shared';
import { findList, newId, now, worldOf, type ListItem } from '../api/store';
import { pictureUrl } from '../pictures/drawing';
import { BodyTooLarge } from '../bodyLimit';
import { readBody, registerRoute, sendJson } from '../routes';

export const LIST_CHANGE_PATH = '/lists/test/client-change';

function isLoopback(req: IncomingMessage): boolean {
  const address = req.socket.remoteAddress ?? '';
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

const text = (value: unknown, fallback: string) => (typeof value === 'string' && value.length <= 200 ? value : fallback);

export interface ClientChange {
  shopperId?: string;
  listId: string;
  owner: string;
  change: 'add' | 'update' | 'remove';
  itemId?: string;
  name?: string;
  note?: string;
  count?: number;
  category?: string;
}

/** Applies the change; answers with the item as the list now holds it. */
export function applyClientChange(body: ClientChange): ListItem {
  const world = worldOf(typeof body.shopperId === 'string' ? body.shopperId : DEMO_SHOPPER_IDS.ready);
  const list = findList(world, text(body.listId, ''), text(body.owner, ''));
  const stamp = now();
  let item: ListItem | undefined;
  if (body.change === 'add') {
    const name = text(body.name, 'New item');
    const category = text(body.category, 'Produce');
    item = {
      id: newId('item'), name, category, count: Number.isInteger(body.count) && body.count! > 0 ? body.count : 1,
      note: text(body.note, ''), media: [{ __typename: 'ProductImage', imageUrl: pictureUrl(category, name) }], isCustom: false,
      priceCents: 299, displayPrice: '$2.99', saleDisplayPrice: null, position: list.items.length, displayUnit: 'each',
      deleted: false, available: true, shopperNotAvailable: false, shopperNote: null, createdByShopperId: null,
      shopperCheckedOff: false, shopperCheckedOffTimestamp: '0', lastUpdatedTimestamp: stamp,
      shopperPosition: Math.max(0, ...list.items.map(i => Number(i.shopperPosition) || 0)) + 1, shopperCategoryPosition: 99,
      referenceLink: null, replaces: null,
    };
    list.items.push(item);
  } else if (body.change === 'update' || body.change === 'remove') {
    item = list.items.find(i => i.id === body.itemId);
    if (!item) {
      throw new Error(`No item ${String(body.itemId)}`);
    }
    // The client's edit puts the item back before the shopper, marked as changed.
    Object.assign(item, { shopperCheckedOff: false, lastUpdatedTimestamp: stamp });
    if (body.change === 'remove') {
      item.deleted = true;
    } else {
      if (body.note !== undefined) item.note = text(body.note, item.note);
      if (body.name !== undefined) item.name = text(body.name, item.name);
      if (Number.isInteger(body.count) && body.count! > 0) item.count = body.count;
    }
  } else {
    throw new Error('change must be "add", "update" or "remove"');
  }
  listChanged(world, list);
  return item;
}

registerRoute(LIST_CHANGE_PATH, async (req, res) => {
  if (!isLoopback(req) || req.method !== 'POST') {
    sendJson(res, 404, { message: 'no such test hook' });
    return;
  }
  try {
    const body = JSON.parse((await readBody(req, 16 * 1024)) || '{}') as ClientChange;
    sendJson(res, 200, { item: applyClientChange(body) });
  } catch (error) {
    sendJson(res, error instanceof BodyTooLarge ? 413 : 400, { message: (error as Error).message });
  }
});
