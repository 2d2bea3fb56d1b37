import type * as native from './prerendered_fields';

type Editable = HTMLInputElement | HTMLTextAreaElement;

/** A tap or key kept by the page's inline script (web/first_paint.js) before the app held it. */
type DrawnTap = { id: string; key?: string; values: Readonly<Record<string, string>> };

/** What the inline script keeps, and where it hands later taps once the app has taken over. */
type DrawnPage = { taps: DrawnTap[]; deliver: ((tap: DrawnTap) => void) | null };

const PRESSED = 'data-early-press';

function drawnPage(): DrawnPage | undefined {
  return (window as unknown as { lumaroDrawnPage?: DrawnPage }).lumaroDrawnPage;
}

const fieldOf = (testID: string) => document.querySelector<Editable>(`[data-testid="${testID}"]`);

/** The control looks pressed until its tap is carried out. */
function released(id: string): void {
  for (const control of document.querySelectorAll(`[data-testid="${id}"][${PRESSED}]`)) {
    control.removeAttribute(PRESSED);
  }
}

function carryOut(tap: DrawnTap, actions: native.DrawnPageActions): void {
  released(tap.id);
  const action = actions[tap.key === undefined ? tap.id : `${tap.id}:${tap.key}`];
  try {
    action?.();
  } catch {
    // The app's own handlers report their failures; the next tap still runs.
  }
}

/**
 * Holds the page's fields as they are now; the returned step, run once the app's own view is in
 * the page, carries out what was done on the page before the app ran, in order and once each:
 * every kept tap or key runs its action, the fields first brought to what they held at that
 * moment, and then the fields take what was typed since. Taps on parts of the page the app takes
 * over later (their code comes after) are carried out as they come. Every field then shows what
 * its model holds, which is also how a field shows the saved text when the page's copy of the
 * settings was out of date.
 */
export function holdPrerenderedFields(): native.TakeOverFields {
  const held = new Map<string, { before: Editable; wasFocused: boolean }>();
  for (const element of document.querySelectorAll<Editable>('#root [data-testid]')) {
    if (!(element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement)) continue;
    const testID = element.getAttribute('data-testid') ?? '';
    held.set(testID, { before: element, wasFocused: document.activeElement === element });
  }
  return (fields, actions) => {
    // What each field held when the model last took it, and what the model then showed.
    const last = new Map(fields.map((field) => [field.testID, field.shown]));
    const taken = new Map(fields.map((field) => [field.testID, field.model.text]));
    const bring = (values: Readonly<Record<string, string>>) => {
      for (const field of fields) {
        const typed = values[field.testID];
        const before = last.get(field.testID) ?? '';
        if (typed === undefined || typed === before) continue;
        // What an action made of the field (a send clears the phone) stays; keys typed on it after
        // go on from there.
        const acted = field.model.text !== taken.get(field.testID);
        const text =
          acted && typed.startsWith(before) ? field.model.text + typed.slice(before.length) : typed;
        field.take(text);
        last.set(field.testID, typed);
        taken.set(field.testID, field.model.text);
      }
    };
    const page = drawnPage();
    for (const tap of page?.taps.splice(0) ?? []) {
      bring(tap.values);
      carryOut(tap, actions);
    }
    if (page) page.deliver = (tap) => carryOut(tap, actions);

    const now: Record<string, string> = {};
    const elements = new Map<string, { element: Editable; focused: boolean }>();
    for (const { testID } of fields) {
      const { before, wasFocused } = held.get(testID) ?? {};
      if (!before) continue;
      // A page drawn anew has new fields: the focus goes where it was.
      const focused = before.isConnected ? document.activeElement === before : wasFocused === true;
      const element = before.isConnected ? before : fieldOf(testID);
      now[testID] = before.value;
      if (element) elements.set(testID, { element, focused });
    }
    bring(now);
    for (const { testID, model, shown } of fields) {
      const { element, focused } = elements.get(testID) ?? {};
      if (!element) continue;
      // React leaves a hydrated field's text alone; it shows the model's from the start.
      if (element.value !== model.text) element.value = model.text;
      if (focused && now[testID] !== shown) {
        element.focus();
        element.setSelectionRange(model.text.length, model.text.length);
      }
    }
  };
}

export function forgetDrawnPageTaps(): void {
  const page = drawnPage();
  for (const tap of page?.taps.splice(0) ?? []) released(tap.id);
}

({ holdPrerenderedFields, forgetDrawnPageTaps }) satisfies typeof native;
