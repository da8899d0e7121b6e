// A client's shared list as the client's app keeps it, for the read-only view of a closed order.
// Only a list the shopper shops (one of their world's lists) is answered.
import type { Args } from '../shared';
import { findList, ServiceError, type World } from '../store';

export function sharedListSnapshot(world: World, args: Args) {
  const list = findList(world, args.listId, args.owner);
  const snapshot = args.snapshotId || null;
  const kept = world.sharedLists.find(s => s.listRecord === list.id && (s.snapshotId ?? null) === snapshot);
  if (!kept) {
    if (snapshot) {
      throw new ServiceError(`No snapshot ${snapshot} of list ${list.listId}`, 'NotFound');
    }
    return undefined;
  }
  return {
    owner: list.owner,
    listId: list.listId,
    listName: kept.listName,
    storeName: kept.storeName,
    items: kept.items.map((item, position) => ({ owner: list.owner, listId: list.listId, position, ...item })),
  };
}
