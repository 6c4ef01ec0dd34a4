import type { TaskHandler } from '../types';
import { keyed } from '../json';

const registeredKey = 'session.registeredDevices';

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
    const users = [
      { nid: 4107, username: 'fleet.owner', cid: 310 },
      { nid: 4122, username: ctx.settings.username, cid: 310 },
    ].slice(2 - Math.min(2, ctx.settings.users));
    // With one user, the demo account alone; with two, another user first.
    return { users: keyed(users.map((u) => [u.nid, { nid: u.nid, username: u.username, cid: u.cid }])) };
  },
  register_device(ctx, task) {
    registeredDevices(ctx.store).push(String(task.id));
    return { result: true };
  },
};
