// Where a trace's main-thread time went: the self time of the renderer's main
// thread by kind of work (script, style, layout, paint, picture decoding, GC),
// the script time by what started it (scroll events, animation frames, timers,
// React's scheduler, promises, picture events), and the picture decodes off the
// main thread. Reads a Chromium trace as `browser.stopTracing()` gives it.

type TraceEvent = {
  name: string;
  ph: string;
  /**
   * Start time in microseconds; `ms` turns it into milliseconds for the report.
   */
  ts: number;
  /**
   * Same unit as `ts`. Events without a length, such as metadata, lack it.
   */
  dur?: number;
  pid: number;
  tid: number;
  /**
   * `name` carries the thread's name on `thread_name` metadata; `data` holds the details that
   * `entryOf` reads.
   */
  args?: { name?: string; data?: Record<string, unknown> };
};

const SCRIPT = new Set([
  'FunctionCall',
  'EvaluateScript',
  'TimerFire',
  'EventDispatch',
  'FireAnimationFrame',
  'RunMicrotasks',
  'V8.RunMicrotasks',
  'V8.Execute',
  'v8.callFunction',
  'v8.run',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'FireIdleCallback',
  'XHRReadyStateChange',
  'XHRLoad',
]);
const DECODE = /^(Decode Image|ImageDecodeTask|Decode LazyPixelRef|Resize Image)$/;

/**
 * The kind of work an event stands for, or undefined for an event that only
 * wraps others (a task, a lifecycle step): its own time goes to the nearest
 * event around it that has a kind.
 */
function kindOf(name: string): string | undefined {
  if (DECODE.test(name)) return 'picture decoding';
  if (name.startsWith('IsolatedSVGDocumentHost') || name.startsWith('SVGImage'))
    return 'SVG pictures (their documents)';
  if (SCRIPT.has(name)) return 'script (JS)';
  // Matched by prefix, so any longer name that begins this way counts too, whereas the paint names
  // below must match in full.
  if (/^(MinorGC|MajorGC|V8\.GC|BlinkGC|V8\.ScavengerTask|ThreadState::)/.test(name)) return 'garbage collection';
  if (name === 'UpdateLayoutTree' || name === 'RecalculateStyles' || name === 'ParseAuthorStyleSheet') return 'style';
  if (name === 'Layout') return 'layout';
  if (name === 'Document::UpdateStyleAndLayout' || name === 'LocalFrameView::UpdateStyleAndLayout')
    return 'style and layout (other steps)';
  if (/^(Paint|PaintImage|PrePaint|Layerize|Commit|UpdateLayer|UpdateLayerTree|CompositeLayers)$/.test(name))
    return 'paint and composite';
  if (name === 'HitTest') return 'hit testing';
  if (name === 'ParseHTML' || name.startsWith('ResponseBodyLoader') || name.startsWith('ResourceLoader'))
    return 'loading';
  return undefined;
}

/** What started a piece of script. */
function entryOf(event: TraceEvent): string {
  const data = event.args?.data ?? {};
  switch (event.name) {
    case 'EventDispatch': {
      const type = String(data.type ?? '');
      if (type === 'scroll' || type === 'wheel' || type === 'mousewheel') return 'scroll and wheel events';
      if (type === 'message') return "React's scheduler (message events)";
      if (type === 'load' || type === 'error') return 'picture load events';
      // An event without a type is reported as "other events".
      return `${type || 'other'} events`;
    }
    case 'FireAnimationFrame':
      return 'animation frames (Animated, lists)';
    case 'TimerFire':
      return 'timers';
    case 'RunMicrotasks':
    case 'V8.RunMicrotasks':
      return 'promises (microtasks)';
    case 'FunctionCall': {
      const fn = String(data.functionName ?? '');
      return fn ? `calls of ${fn}` : "React's scheduler and other calls";
    }
    default:
      // The remaining names in `SCRIPT` (compiling, evaluating, idle callbacks, XHR) stand as
      // their own row.
      return event.name;
  }
}

const ms = (us: number) => us / 1000;

function table(title: string, values: Map<string, number>, total?: number): string {
  const rows = [...values].sort((a, b) => b[1] - a[1]);
  // The sum includes the rows under half a millisecond that are dropped below, so the printed
  // percentages can add up to less than 100.
  const sum = total ?? rows.reduce((s, [, v]) => s + v, 0);
  const lines = rows
    .filter(([, v]) => ms(v) >= 0.5)
    .map(
      ([name, v]) =>
        `    ${name.padEnd(40)} ${ms(v).toFixed(0).padStart(7)} ms ${((100 * v) / (sum || 1)).toFixed(0).padStart(4)} %`,
    );
  return [`  ${title} (${ms(sum).toFixed(0)} ms)`, ...lines].join('\n');
}

/** Self times by kind, each given to the nearest event with a kind (itself or around it); script time by what started it. */
function kindsOf(onMain: TraceEvent[]): { kinds: Map<string, number>; entries: Map<string, number>; busy: number } {
  const kinds = new Map<string, number>();
  const entries = new Map<string, number>();
  // `child` sums the lengths of the direct children only. `kind` may be inherited from the parent,
  // but `script` tells only whether the event itself is script.
  type Open = { event: TraceEvent; end: number; child: number; kind: string | undefined; script: boolean };
  const stack: Open[] = [];
  let busy = 0;
  // Pops every event that has ended by `until` and books its self time. An event that ends exactly
  // when the next one starts is closed first, so the two are siblings, not parent and child.
  const close = (until: number) => {
    while (stack.length > 0 && (stack[stack.length - 1]?.end ?? 0) <= until) {
      const done = stack.pop();
      if (!done) break;
      // For a task of 100 with a Layout of 30 and a FunctionCall of 30 directly inside it, the
      // task keeps 40 as "other (browser tasks)". The floor of 0 covers children whose lengths add
      // up to more than their parent's.
      const self = Math.max(0, (done.event.dur ?? 0) - done.child);
      const kind = done.kind ?? 'other (browser tasks)';
      kinds.set(kind, (kinds.get(kind) ?? 0) + self);
    }
  };
  for (const event of onMain) {
    close(event.ts);
    const parent = stack[stack.length - 1];
    // Only the direct parent is charged, as grandchildren are already within the child's length.
    // Only events with no parent add to `busy`, so nested time isn't counted twice.
    if (parent) parent.child += event.dur ?? 0;
    else busy += event.dur ?? 0;
    const own = kindOf(event.name);
    const script = own === 'script (JS)';
    // Only the outermost script event names the entry, so microtasks run inside a click handler
    // count as that click. It is booked with its whole length, including any layout or collection
    // inside, so this table's total can exceed the script row of the self times.
    if (script && !stack.some((open) => open.script)) {
      const entry = entryOf(event);
      entries.set(entry, (entries.get(entry) ?? 0) + (event.dur ?? 0));
    }
    stack.push({ event, end: event.ts + (event.dur ?? 0), child: 0, kind: own ?? parent?.kind, script });
  }
  // Flushes the events still open after the last one; without this their self time would be lost.
  close(Number.POSITIVE_INFINITY);

  return { kinds, entries, busy };
}

export function traceBreakdown(trace: unknown): string {
  const events: TraceEvent[] = Array.isArray(trace)
    ? (trace as TraceEvent[])
    : (((trace as { traceEvents?: TraceEvent[] }).traceEvents ?? []) as TraceEvent[]);
  // Keyed by process and thread together. The names are gathered in a pass of their own, so a name
  // may come later in the trace than the events of its thread.
  const threadNames = new Map<string, string>();
  for (const event of events) {
    if (event.ph === 'M' && event.name === 'thread_name')
      threadNames.set(`${event.pid}:${event.tid}`, event.args?.name ?? '');
  }
  // The renderer's main thread: the busiest thread named CrRendererMain.
  const counts = new Map<string, number>();
  // Each renderer process can have a main thread of this name; the one with the most complete
  // events wins, whatever their length.
  for (const event of events) {
    const key = `${event.pid}:${event.tid}`;
    if (threadNames.get(key) === 'CrRendererMain' && event.ph === 'X') counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  // Undefined when no such thread has complete events; `onMain` is then empty and the main-thread
  // figures are all zero.
  const main = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
  const complete = (event: TraceEvent) => event.ph === 'X' && typeof event.dur === 'number';
  // `kindsOf` relies on this order: by start, and the longer first when two start together, so
  // that a parent is on the stack before its children.
  const onMain = events
    .filter((event) => complete(event) && `${event.pid}:${event.tid}` === main)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));

  const { kinds, entries, busy } = kindsOf(onMain);
  // The longest task, by kind.
  const longest = onMain
    .filter((event) => event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask')
    .reduce<TraceEvent | undefined>((best, event) => ((event.dur ?? 0) > (best?.dur ?? 0) ? event : best), undefined);
  // Keeps the task itself and what lies wholly within it. Filtering preserves the sort that
  // `kindsOf` needs.
  const inLongest = longest
    ? onMain.filter((event) => event.ts >= longest.ts && event.ts + (event.dur ?? 0) <= longest.ts + (longest.dur ?? 0))
    : [];
  const longestKinds = kindsOf(inLongest);

  // Picture decodes on every thread.
  const decodes = new Map<string, number>();
  let decodeCount = 0;
  for (const event of events) {
    if (!complete(event) || event.name !== 'Decode Image') continue;
    const thread =
      `${event.pid}:${event.tid}` === main ? 'main thread' : (threadNames.get(`${event.pid}:${event.tid}`) ?? 'other');
    // Threads that share a name fall into one row, so decodes running in parallel add up. These
    // are whole lengths, not self times.
    decodes.set(`${event.name} on ${thread}`, (decodes.get(`${event.name} on ${thread}`) ?? 0) + (event.dur ?? 0));
    decodeCount += 1;
  }

  const times = onMain.map((event) => event.ts);
  // Measured from the first start to the last start. Reducing avoids spreading a very long array
  // into call arguments, which can overflow the stack.
  const span = times.length > 0 ? times.reduce((a, b) => Math.max(a, b)) - times.reduce((a, b) => Math.min(a, b)) : 0;
  return [
    `  main thread busy ${ms(busy).toFixed(0)} ms of ${ms(span).toFixed(0)} ms traced`,
    table('main thread by kind (self time)', kinds),
    table('script by what started it', entries),
    table(`picture decodes (${decodeCount} events)`, decodes),
    table(`the longest task (${ms(longest?.dur ?? 0).toFixed(0)} ms) by kind`, longestKinds.kinds),
    table('its script by what started it', longestKinds.entries),
  ].join('\n');
}
