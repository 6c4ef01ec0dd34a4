// Every task the simulator answers, by name. Each backend area adds its module here.
import type { TaskHandler } from '../types.ts';
import { sessionTasks } from './session.ts';
import { ruleTasks } from './rules.ts';
import { tripTasks } from './trips.ts';
import { vehicleTasks } from './vehicles.ts';
import { alertTasks } from './alerts.ts';

export const allTasks: Record<string, TaskHandler> = {
  ...sessionTasks,
  ...ruleTasks,
  ...tripTasks,
  ...vehicleTasks,
  ...alertTasks,
};
