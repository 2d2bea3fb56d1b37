import type * as native from './prerendered_fields';

type Editable = HTMLInputElement | HTMLTextAreaElement;

const fieldOf = (testID: string) => document.querySelector<Editable>(`[data-testid="${testID}"]`);

/**
 * Holds the page's fields as they are now; the returned step, run once the app's own fields are
 * in the page, hands what was typed into them before the app ran to the models (through their
 * masks, the caret at the end). Every field then shows what its model holds, which is also how a
 * field shows the saved text when the page's copy of the settings was out of date.
 */
export function holdPrerenderedFields(): native.TakeOverFields {
  const held = new Map<string, { before: Editable; wasFocused: boolean }>();
  for (const element of document.querySelectorAll<Editable>('#root [data-testid]')) {
    if (!(element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement)) continue;
    const testID = element.getAttribute('data-testid') ?? '';
    held.set(testID, { before: element, wasFocused: document.activeElement === element });
  }
  return (fields) => {
    for (const { testID, shown, model, onTaken } of fields) {
      const { before, wasFocused } = held.get(testID) ?? {};
      if (!before) continue;
      // A page drawn anew has new fields: the focus goes where it was.
      const focused = before.isConnected ? document.activeElement === before : wasFocused;
      const typed = before.value;
      const element = before.isConnected ? before : fieldOf(testID);
      if (!element) continue;
      if (typed !== shown) {
        model.edit(typed, { start: typed.length, end: typed.length });
        model.select({ start: model.text.length, end: model.text.length });
        onTaken?.(model.text);
      }
      // React leaves a hydrated field's text alone; it shows the model's from the start.
      if (element.value !== model.text) element.value = model.text;
      if (typed !== shown && focused) {
        element.focus();
        element.setSelectionRange(model.text.length, model.text.length);
      }
    }
  };
}

({ holdPrerenderedFields }) satisfies typeof native;
