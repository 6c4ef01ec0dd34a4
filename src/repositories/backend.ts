// The one transport to the backend: the channel, the task envelope, the
// request with its single "Authorization" header, the reply reader and the
// failure type every repository raises.

import { API_CALL_REF, API_URL, REQUEST_TIMEOUT_MS } from '../config';
import { decodeBody } from '../helpers/charset';
import { asList, asObject } from '../helpers/jsonKinds';
import {
  parseOrderedJson,
  parseOrderedJsonSliced,
  type JsonObject,
  type JsonValue,
} from '../helpers/orderedJson';
import { print } from '../platform/logger';
import { timeLimit } from '../platform/scheduler';
import { TimeSlices } from '../platform/timeSlices';

export class FetchDataException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FetchDataException';
  }
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** Removes what may not appear in an error text: URL queries and bearer tokens. */
export function scrub(text: string): string {
  return text
    .replace(/(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#"'\]]*|(?:^|[\s"'(])\/[^\s?#"'\]]*)\?[^\s"'\])]*/gi, '$1')
    .replace(/([?&]key=)[^&\s"')\]]+/gi, '$1…')
    .replace(/Bearer\s+[^\s"',\]]+/gi, 'Bearer …');
}

/** The text form of a caught error, as printed and put into failure messages. */
export function errorText(error: unknown): string {
  let text: string;
  if (error instanceof FetchDataException) text = error.toString();
  else if (error instanceof Error) {
    text = `${error.name}: ${error.message}`;
    const cause = (error as { cause?: unknown }).cause;
    if (cause instanceof Error) text += ` (${cause.message})`;
  } else text = String(error);
  return scrub(text);
}

/** Prints a caught error's text form. */
export function printError(error: unknown): void {
  print(errorText(error));
}

/** The platform prefix: a browser is neither of the native platforms. */
export function platformPrefix(): string {
  return 'unknown.';
}

export function buildChannel(): string {
  return platformPrefix() + API_CALL_REF;
}

export type TaskParams = ReadonlyArray<readonly [string, JsonValue | readonly JsonValue[]]>;

function writeJson(value: unknown): string {
  // Plain objects only here; member order is insertion order (no integer-like keys in envelopes).
  return JSON.stringify(value);
}

/** The envelope's compact text: "requests" (one task, "task" first), then "channel". */
export function buildEnvelope(task: string, params: TaskParams, channel: string): string {
  const taskObject: Record<string, unknown> = { task };
  for (const [name, value] of params) {
    if (name === 'task') throw new Error('"task" cannot be a task parameter');
    taskObject[name] = value;
  }
  return writeJson({ requests: [taskObject], channel });
}

let apiBase = API_URL;

/** Points the transport at another backend base address (tests). */
export function setApiUrl(url: string): void {
  apiBase = url;
}

export function apiUrl(path: string): string {
  return apiBase + path;
}

export interface TokenSource {
  getToken(): Promise<string | undefined>;
}

/** Reads a reply's bytes and turns them into text by the rules of the charset. */
export async function readReplyText(response: Response): Promise<string> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  return decodeBody(bytes, response.headers.get('content-type'));
}

/**
 * Replies longer than this (in characters) are read in time slices, so that a
 * unit list of thousands of units does not hold the page while it is read;
 * shorter ones are read in one go.
 */
export const SLICED_READ_LENGTH = 256 * 1024;

/** Reads a reply text as ordered JSON, a long one in time slices. */
async function readReply(text: string): Promise<JsonValue> {
  if (text.length > SLICED_READ_LENGTH) return parseOrderedJsonSliced(text, new TimeSlices());
  return parseOrderedJson(text);
}

/** POSTs a body as text (text/plain;charset=UTF-8) with the given headers and parses the reply. */
export async function postText(
  path: string,
  body: string,
  headers: Record<string, string>,
): Promise<JsonValue> {
  // A reply that never comes, or never ends, fails the request instead of holding its caller.
  const limit = timeLimit(REQUEST_TIMEOUT_MS);
  let text: string;
  try {
    const response = await fetch(apiUrl(path), { method: 'POST', headers, body, signal: limit.signal });
    text = await readReplyText(response);
  } finally {
    limit.clear();
  }
  return readReply(text);
}

/** The payload of a task reply: "responses", its first element, member "data". */
export function replyData(reply: JsonValue): JsonValue {
  const responses = asList(asObject(reply, 'reply').get('responses'), 'responses');
  if (responses.length === 0)
    throw new RangeError('RangeError (index): Invalid value: valid value range is empty: 0');
  const data = asObject(responses[0], 'responses[0]').get('data');
  if (data === undefined) throw new TypeError('missing member "data"');
  return data;
}

export interface TaskCall<T> {
  tokens: TokenSource;
  channel: string;
  task: string;
  params?: TaskParams;
  /** Builds the result from the whole reply (most callers read replyData). */
  read: (reply: JsonValue) => T | Promise<T>;
  /** Turns a caught error's text into the failure message. */
  failure: (errorText: string) => string;
  /** Leaves the caught error unprinted (operations whose failures are reported by their caller alone). */
  quiet?: boolean;
}

/**
 * Runs one task request: token, envelope and header, nothing sent without a
 * token (the result is then absent), then the request and the building of the
 * result under one guard that prints the error and raises FetchDataException.
 */
export async function callTask<T>(call: TaskCall<T>): Promise<T | undefined> {
  const token = await call.tokens.getToken();
  const body = buildEnvelope(call.task, call.params ?? [], call.channel);
  if (token === undefined || token === null) return undefined;
  const headers = { Authorization: `Bearer ${token}` };
  try {
    const reply = await postText('/call', body, headers);
    return await call.read(reply);
  } catch (error) {
    const text = errorText(error);
    if (!call.quiet) print(text);
    throw new FetchDataException(call.failure(text));
  }
}

/** Failure message in the bracket form: "Error while getting " + area + " [" + error + "]". */
export function bracketFailure(area: string): (errorText: string) => string {
  return (text) => `Error while getting ${area} [${text}]`;
}

/** Failure message in the sentence form: prefix ending in a blank, then the error text. */
export function sentenceFailure(prefix: string): (errorText: string) => string {
  return (text) => `${prefix}${text}`;
}

export type { JsonObject, JsonValue };
