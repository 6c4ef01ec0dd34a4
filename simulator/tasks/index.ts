// Every task the simulator answers, by name. Each backend area adds its module here.
import type { TaskHandler } from '../types';
import { sessionTasks } from './session';

export const allTasks: Record<string, TaskHandler> = {
  ...sessionTasks,
};
