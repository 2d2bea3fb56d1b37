/** Where the toolkit sends the errors it catches: render errors and errors thrown by input callbacks. */
export type ToolkitErrorHook = (error: unknown, context?: string) => void;

let hook: ToolkitErrorHook | undefined;

export function setToolkitErrorHook(next: ToolkitErrorHook): void {
  hook = next;
}

export function reportToolkitError(error: unknown, context?: string): void {
  if (hook) hook(error, context);
  else console.error(errorForLog(error));
}

/**
 * An error as the console may show it: its name and the stack's frames. Never its message,
 * which can quote what the user typed or a file the app read.
 */
export function errorForLog(error: unknown): string {
  if (!(error instanceof Error)) return error === null ? 'null' : typeof error;
  let stack = typeof error.stack === 'string' ? error.stack : '';
  // The message may run over several lines, so it is cut off before frames are picked.
  const at = error.message === '' ? -1 : stack.lastIndexOf(error.message);
  if (at >= 0) stack = stack.slice(at + error.message.length);
  const frames = stack.split('\n').filter((line) => /^\s+at /.test(line));
  return [error.name, ...frames].join('\n');
}

/**
 * Wraps an input callback so that an error it throws, or a promise it returns that rejects,
 * is reported instead of tearing down the screen.
 */
export function guarded<A extends unknown[]>(
  callback: ((...args: A) => unknown) | undefined,
  context: string,
): ((...args: A) => void) | undefined {
  if (!callback) return undefined;
  return (...args: A) => {
    try {
      const result = callback(...args);
      if (result instanceof Promise) result.catch((error) => reportToolkitError(error, context));
    } catch (error) {
      reportToolkitError(error, context);
    }
  };
}
