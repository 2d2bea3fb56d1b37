import type { TextInputModel } from '@/app/input/text_input_model';

/** A field of the page drawn before the app ran, and the model that takes it over. */
export type PrerenderedField = {
  testID: string;
  /** What the page showed in it before anyone typed. */
  shown: string;
  model: TextInputModel;
  /** Takes a text typed into the page's field before the app ran, replacing the model's. */
  take: (typed: string) => void;
};

/**
 * What a tap on a control of that page does, by the control's test id; a key on a field is named
 * by the field's id and the key, as "phone-input:Enter".
 */
export type DrawnPageActions = Readonly<Record<string, () => void>>;

/** The step run once the app's own view is in the page: see holdPrerenderedFields. */
export type TakeOverFields = (
  fields: readonly PrerenderedField[],
  actions: DrawnPageActions,
) => void;

/** A phone has no page drawn before the app, so nothing was typed or tapped there. */
export function holdPrerenderedFields(): TakeOverFields {
  return () => {};
}

/** Taps on a page the app did not take over (another tab holds it) are not carried out later. */
export function forgetDrawnPageTaps(): void {}
