import type { TaskHandler } from '../types.ts';
import { keyed } from '../json.ts';

const registeredKey = 'session.registeredDevices';

/** The push tokens "register_device" was given, in arrival order. */
export function registeredDevices(store: Map<string, unknown>): string[] {
  let list = store.get(registeredKey) as string[] | undefined;
  if (!list) {
    list = [];
    store.set(registeredKey, list);
  }
  return list;
}

export const sessionTasks: Record<string, TaskHandler> = {
  who_am_i(ctx) {
    // With one user, the signed-in account alone; with two, another user of the
    // account comes first, under a larger id, so a client that sorts the ids
    // instead of keeping the reply's order picks the wrong one; with none, an
    // empty collection.
    const other = { nid: 5190, username: 'fleet.owner', cid: 310 };
    const own = { nid: 4122, username: ctx.settings.username, cid: 310 };
    const users = [other, own].slice(2 - Math.max(0, Math.min(2, ctx.settings.users)));
    return { users: keyed(users.map((u) => [u.nid, { nid: u.nid, username: u.username, cid: u.cid }])) };
  },
  register_device(ctx, task) {
    registeredDevices(ctx.store).push(String(task.id));
    return { result: true };
  },
};
