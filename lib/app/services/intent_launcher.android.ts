// By its own path: the package's index also carries a 16 KiB table of settings actions.
import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';

/** The activity's result code: RESULT_OK. */
export const RESULT_OK = -1;

type IntentParams = { className?: string; extra?: Record<string, string> };

/** Starts an activity for its result; settles when it finishes (for ours, at once). */
export function startActivity(
  action: string,
  params: IntentParams,
): Promise<{ resultCode: number }> {
  return ExpoIntentLauncher.startActivity(action, params);
}
