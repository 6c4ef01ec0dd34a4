// Every task the simulator answers, by name. Each backend area adds its module here.
import type { TaskHandler } from '../types';
import { sessionTasks } from './session';
import { ruleTasks } from './rules';
import { tripTasks } from './trips';
import { vehicleTasks } from './vehicles';
import { alertTasks } from './alerts';

export const allTasks: Record<string, TaskHandler> = {
  ...sessionTasks,
  ...ruleTasks,
  ...tripTasks,
  ...vehicleTasks,
  ...alertTasks,
};
