// Plain console printing without levels, as the app's one log. Tests and the
// supervisor read the same lines through a sink.

type Sink = (line: string) => void;
const sinks = new Set<Sink>();
let quiet = false;

function describe(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  return String(part);
}

/** Prints one line made of the parts' text forms joined by blanks. */
export function print(...parts: unknown[]): void {
  const line = parts.map(describe).join(' ');
  if (!quiet) console.log(line);
  for (const sink of sinks) sink(line);
}

/** Collects every printed line until stopped (tests). */
export function captureLog(options: { silent?: boolean } = {}): { lines: string[]; stop(): void } {
  const lines: string[] = [];
  const sink: Sink = (line) => lines.push(line);
  sinks.add(sink);
  const wasQuiet = quiet;
  if (options.silent) quiet = true;
  return {
    lines,
    stop() {
      sinks.delete(sink);
      quiet = wasQuiet;
    },
  };
}
