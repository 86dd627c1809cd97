// The app's debug log: plain lines on the console. Every caught error is written through here,
// so each one reads the same way, "Name: message", followed by what caused it.

// Deep enough for any chain the app makes (a content failure and its transport reason), short
// enough that a cause that refers back to itself ends.
const MOST_CAUSES = 5;

function textOf(error: unknown, withStack: boolean): string {
  try {
    const head = String(error);
    if (!withStack || !(error instanceof Error) || !error.stack) return head;
    // V8's stack starts with "Name: message"; others (Hermes, JavaScriptCore) hold frames only.
    return error.stack.startsWith(head) ? error.stack : `${head}\n${error.stack}`;
  } catch {
    // An object with no prototype, or a toString that throws, still gets a line.
    return Object.prototype.toString.call(error);
  }
}

/** The text of an error and of each error that caused it, as one line. */
export function errorText(error: unknown, withStack = false): string {
  let text = textOf(error, withStack);
  let cause: unknown = error instanceof Error ? error.cause : undefined;
  for (let depth = 0; cause !== undefined && depth < MOST_CAUSES; depth += 1) {
    text += `; caused by ${textOf(cause, false)}`;
    cause = cause instanceof Error ? cause.cause : undefined;
  }
  return text;
}

/**
 * Writes a caught error to the debug log. `withStack` adds where it was thrown, for faults no
 * one expected (a screen that failed to draw).
 */
export function logError(error: unknown, options: { readonly withStack?: boolean } = {}): void {
  console.log(errorText(error, options.withStack ?? false));
}
