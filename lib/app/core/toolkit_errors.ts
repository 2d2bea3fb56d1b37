/** Where the toolkit sends the errors it catches: render errors and errors thrown by input callbacks. */
export type ToolkitErrorHook = (error: unknown, context?: string) => void;

let hook: ToolkitErrorHook | undefined;

export function setToolkitErrorHook(next: ToolkitErrorHook): void {
  hook = next;
}

export function reportToolkitError(error: unknown, context?: string): void {
  if (hook) hook(error, context);
  else console.error(error);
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
