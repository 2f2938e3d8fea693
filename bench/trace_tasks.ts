// Where a Chrome trace's main-thread time goes: `npx tsx bench/trace_tasks.ts trace.json [minMs]` prints the renderer
// main thread's tasks of at least minMs (default 50) with the work inside each, the timers set and fired with their
// delays, and the main thread's total time by kind of work.
import { readFileSync } from 'node:fs';

/**
 * Times (`ts`, `dur`) are in microseconds and heap sizes in bytes; the summary divides by 1000 for
 * ms and by 1e6 for MB. `dur` belongs to complete events (`ph` of 'X'), so code that reads it
 * filters on that phase first.
 */
interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: {
    name?: string;
    data?: { timeout?: number; timerId?: number; type?: string; url?: string; functionName?: string; jsHeapSizeUsed?: number };
    usedHeapSizeBefore?: number;
    usedHeapSizeAfter?: number;
  };
}

/** Kinds of work, by the trace's event names (a task's children overlap, so the kinds are summed, not nested). */
const KINDS: Record<string, string> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  V8_GC: 'gc',
  MinorGC: 'gc',
  MajorGC: 'gc',
  'V8.GC_SCAVENGER': 'gc',
  'V8.GC_MARK_COMPACTOR': 'gc',
  BlinkGC: 'gc',
  'ThreadState::performIdleLazySweep': 'gc',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  'Decode Image': 'image decode',
  'ImageDecodeTask': 'image decode',
  'Decode LazyPixelRef': 'image decode',
  ParseHTML: 'parse',
};

export function summarize(events: readonly TraceEvent[], minMs: number): string[] {
  // Thread names come as events of their own, so they are gathered before anything is filtered.
  // The key joins pid and tid because a thread is identified by both.
  const threadName = new Map(events.filter((e) => e.name === 'thread_name').map((e) => [`${e.pid}:${e.tid}`, e.args?.name ?? '']));
  // A trace can hold several renderers; the main threads of all of them are kept and reported
  // together.
  const main = [...threadName].filter(([, name]) => name === 'CrRendererMain').map(([key]) => key);
  const onMain = events.filter((e) => main.includes(`${e.pid}:${e.tid}`));
  // `minMs` is scaled to the trace's microseconds: 50 becomes 50000, and a task of exactly that
  // length is kept.
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.ph === 'X' && (e.dur ?? 0) >= minMs * 1000);
  // An event belongs to a task if it starts within it, the end excluded, so one starting just as
  // the task ends is left to the next.
  const within = (task: TraceEvent) => onMain.filter((e) => e.ph === 'X' && e.ts >= task.ts && e.ts < task.ts + task.dur! && e !== task);
  const lines: string[] = [];
  // A trace holds more events than a spread's arguments can.
  const start = onMain.reduce((min, e) => (e.ts > 0 && e.ts < min ? e.ts : min), Infinity);
  // Counts from the earliest positive timestamp, as a zero would stretch every offset: with a
  // start of 2000000, an event at 2350000 prints as 350.0 ms.
  const at = (ts: number) => `${((ts - start) / 1000).toFixed(1)} ms`;
  // Sums full durations, so a 30 ms FunctionCall holding a 5 ms Layout gives "script 30.0, layout
  // 5.0", and the sums can exceed the task's length. Events whose name is not in `KINDS` are
  // dropped.
  const byKind = (inside: readonly TraceEvent[]) => {
    const sums = new Map<string, number>();
    for (const e of inside) {
      const kind = KINDS[e.name];
      if (kind) sums.set(kind, (sums.get(kind) ?? 0) + e.dur! / 1000);
    }
    return [...sums].sort((a, b) => b[1] - a[1]).map(([kind, ms]) => `${kind} ${ms.toFixed(1)}`).join(', ');
  };
  lines.push(`main-thread tasks of ${minMs} ms or more: ${tasks.length}`);
  for (const task of tasks) {
    const inside = within(task);
    const dispatched = inside.find((e) => e.name === 'EventDispatch')?.args?.data?.type;
    // A dispatched event's type wins, then 'timer', then the name of the first event found inside;
    // a task with nothing inside gets an empty label.
    const what = dispatched ?? (inside.some((e) => e.name === 'TimerFire') ? 'timer' : (inside[0]?.name ?? ''));
    lines.push(`  at ${at(task.ts)}: ${(task.dur! / 1000).toFixed(1)} ms (${what}) — ${byKind(inside)}`);
  }
  const timers = onMain.filter((e) => e.name === 'TimerInstall' && (e.args?.data?.timeout ?? 0) >= 16);
  for (const timer of timers) {
    // The first firing with the same id is taken, so a repeating timer shows one; a timer that
    // never fired prints without that part.
    const fired = onMain.find((e) => e.name === 'TimerFire' && e.args?.data?.timerId === timer.args?.data?.timerId);
    lines.push(`  timer of ${timer.args!.data!.timeout} ms set at ${at(timer.ts)}${fired ? `, fired at ${at(fired.ts)}` : ''}`);
  }
  for (const e of onMain.filter((e) => e.name === 'EventDispatch' && ['pointerdown', 'click'].includes(e.args?.data?.type ?? ''))) {
    lines.push(`  ${e.args!.data!.type} at ${at(e.ts)}`);
  }
  // What the collections cleared is what the page allocated and dropped in the meantime.
  const collections = onMain.filter((e) => (e.name === 'MinorGC' || e.name === 'MajorGC') && e.args?.usedHeapSizeBefore != null);
  const cleared = (name: string) =>
    collections.filter((e) => e.name === name).reduce((sum, e) => sum + (e.args!.usedHeapSizeBefore! - e.args!.usedHeapSizeAfter!), 0) / 1e6;
  const majors = collections.filter((e) => e.name === 'MajorGC');
  const heap = onMain.filter((e) => e.name === 'UpdateCounters' && e.args?.data?.jsHeapSizeUsed != null).map((e) => e.args!.data!.jsHeapSizeUsed!);
  // Last sample minus first, negative if the heap shrank; without samples it counts as 0.
  const grown = heap.length ? (heap[heap.length - 1] - heap[0]) / 1e6 : 0;
  // With 6 MB cleared while the heap went from 10 to 14 MB, the page allocated 10 MB.
  const allocated = cleared('MinorGC') + cleared('MajorGC') + grown;
  lines.push(
    `JS allocated ${allocated.toFixed(1)} MB: cleared by minor collections ${cleared('MinorGC').toFixed(1)} MB, by ${majors.length} major ones ${cleared('MajorGC').toFixed(1)} MB (${majors.map((e) => (e.dur! / 1000).toFixed(0)).join(', ')} ms), heap grown ${grown.toFixed(1)} MB`,
  );
  // Tasks of any length count here, unlike the list above.
  const all = onMain.filter((e) => e.name === 'RunTask' && e.ph === 'X');
  lines.push(`main thread busy ${(all.reduce((s, e) => s + e.dur!, 0) / 1000).toFixed(0)} ms in ${all.length} tasks — ${byKind(onMain.filter((e) => e.ph === 'X'))}`);
  return lines;
}

// Importing `summarize` from another script prints nothing.
if (process.argv[1]?.endsWith('trace_tasks.ts')) {
  const [file, min] = process.argv.slice(2);
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  // Both shapes of trace file are accepted: a bare array of events, or an object holding them in
  // `traceEvents`.
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  console.log(summarize(events, Number(min ?? 50)).join('\n'));
}
