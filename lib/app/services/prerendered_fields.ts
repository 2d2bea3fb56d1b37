import type { TextInputModel } from '@/app/input/text_input_model';

/** A field of the page drawn before the app ran, and the model that takes it over. */
export type PrerenderedField = {
  testID: string;
  /** What the page showed in it before anyone typed. */
  shown: string;
  model: TextInputModel;
  /** After the model took text typed before the app ran. */
  onTaken?: (text: string) => void;
};

export type TakeOverFields = (fields: readonly PrerenderedField[]) => void;

/** A phone has no page drawn before the app, so nothing was typed into one. */
export function holdPrerenderedFields(): TakeOverFields {
  return () => {};
}
