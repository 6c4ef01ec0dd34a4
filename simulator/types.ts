import type { SimJson } from './json.ts';

export type FailureMode =
  | { kind: 'html' }
  | { kind: 'empty-responses' }
  | { kind: 'status-500' }
  | { kind: 'no-data' }
  | { kind: 'network' }
  | { kind: 'delay'; ms: number }
  | { kind: 'body'; body: string; contentType?: string };

export interface RequestRecord {
  path: string;
  method: string;
  headers: Record<string, string>;
  body: string;
  /** The parsed task object of a "/call" request, when it parsed. */
  task?: Record<string, unknown>;
  channel?: unknown;
}

export interface SimulatorSettings {
  username: string;
  password: string;
  /** How many users "who_am_i" lists: 0, 1 or 2. */
  users: number;
  /** Vehicles in the generated fleet (the demo fleet when 12 or fewer). */
  fleetSize: number;
  seed: number;
}

export interface TaskContext {
  settings: SimulatorSettings;
  now(): Date;
  /** State shared by the tasks of one simulator (each module keeps its own key). */
  store: Map<string, unknown>;
  token: string;
}

/** A task handler returns the task's "data" payload. */
export type TaskHandler = (ctx: TaskContext, task: Record<string, unknown>) => SimJson;
