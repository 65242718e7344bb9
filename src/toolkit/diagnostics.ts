// Diagnostic output. `debugPrint` goes through a replaceable hook (start-up silences it, so the
// app's and libraries' debug prints print nothing); `print` and `writeDeveloperLog` always write.

export type DebugPrintHook = (message: string) => void;

const defaultDebugPrint: DebugPrintHook = (message) => console.debug(message);
let hook: DebugPrintHook = defaultDebugPrint;

/** Writes `message` through the current debug-print hook. */
export function debugPrint(message: unknown): void {
  hook(String(message));
}

/** Replaces the debug-print hook (for the rest of the process, unless replaced again). */
export function setDebugPrintHook(next: DebugPrintHook): void {
  hook = next;
}

/** The current debug-print hook. */
export function debugPrintHook(): DebugPrintHook {
  return hook;
}

/** A plain print: always writes to the console. */
export function print(message: unknown): void {
  printSink(String(message));
}

const consolePrint = (message: string) => console.log(message);
let printSink: (message: string) => void = consolePrint;

export interface DeveloperLogOptions {
  /** The log's source name; "log" when not given. */
  readonly name?: string;
  readonly error?: unknown;
}

export interface DeveloperLogEntry {
  readonly message: string;
  readonly name: string;
  readonly error?: unknown;
}

type DeveloperLogSink = (entry: DeveloperLogEntry) => void;

const consoleDeveloperLog: DeveloperLogSink = (entry) => {
  if (entry.error === undefined) console.info(`[${entry.name}] ${entry.message}`);
  else console.info(`[${entry.name}] ${entry.message}`, entry.error);
};
let developerLogSink: DeveloperLogSink = consoleDeveloperLog;

/** Writes a line to the developer log; not affected by the debug-print hook. */
export function writeDeveloperLog(message: unknown, options: DeveloperLogOptions = {}): void {
  developerLogSink({
    message: String(message),
    name: options.name ?? 'log',
    ...(options.error === undefined ? {} : { error: options.error }),
  });
}

export interface DiagnosticsRecording {
  /** What the debug-print hook printed while recording. */
  readonly debugPrints: string[];
  readonly prints: string[];
  readonly developerLog: DeveloperLogEntry[];
  /** Puts the previous hook and outputs back. */
  restore(): void;
}

/** For tests: records, instead of writing them, what the debug-print hook prints, every plain
 * print and every developer-log line. The recorder is installed as the debug-print hook, so a
 * hook set while recording (start-up's silent one) takes effect: its prints are not recorded.
 * `restore` puts back the hook and outputs that were there before recording began. */
export function recordDiagnostics(): DiagnosticsRecording {
  const debugPrints: string[] = [];
  const prints: string[] = [];
  const developerLog: DeveloperLogEntry[] = [];
  const previousHook = hook;
  const previousSink = developerLogSink;
  const previousPrint = printSink;
  hook = (message) => debugPrints.push(message);
  developerLogSink = (entry) => developerLog.push(entry);
  printSink = (message) => prints.push(message);
  return {
    debugPrints,
    prints,
    developerLog,
    restore() {
      hook = previousHook;
      developerLogSink = previousSink;
      printSink = previousPrint;
    },
  };
}
