/*
 * Checks how addIncomingTextFilters edits a parsed Android manifest. A small manifest object is
 * built in memory and changed in place, then an activity's intent filters are flattened to short
 * strings, so each expectation reads as one line per filter. A manifest without an application
 * must be refused with an error.
 */
import { addIncomingTextFilters } from '../plugins/with_incoming_text';

/**
 * Attributes sit under `$`; any other key is a tag name holding the list of child elements with
 * that tag.
 */
type Element = { $?: Record<string, string>; [child: string]: unknown };
type Manifest = { application?: { activity?: Element[] }[] };

const attr = (el: unknown, name: string) => (el as Element).$?.[`android:${name}`];
/**
 * An absent tag gives an empty list, but an undefined element throws, so asking `filters` for an
 * activity that is not there fails the test instead of returning no filters.
 */
const children = (el: unknown, name: string) => ((el as Element)[name] ?? []) as Element[];

/** Each intent filter of an activity as "ACTION mime-or-scheme", with its label when it has one. */
function filters(manifest: Manifest, activity: string): string[] {
  const found = manifest.application?.[0].activity?.find((a) => attr(a, 'name') === activity);
  return children(found, 'intent-filter').map((filter) => {
    const actions = children(filter, 'action').map((a) => attr(a, 'name')?.split('.').pop());
    // A `data` element without a MIME type is shown by its scheme, so `tel` becomes `tel:`.
    const data = children(filter, 'data').map(
      (d) => attr(d, 'mimeType') ?? `${attr(d, 'scheme')}:`,
    );
    const label = attr(filter, 'label');
    return [...actions, ...data, ...(label ? [`"${label}"`] : [])].join(' ');
  });
}

/** The main activity as Expo's prebuild writes it, with the app's own scheme. */
function prebuiltManifest(): Manifest {
  return {
    application: [
      {
        activity: [
          {
            $: { 'android:name': '.MainActivity', 'android:launchMode': 'singleTask' },
            'intent-filter': [
              { action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }] },
              {
                action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
                data: [{ $: { 'android:scheme': 'lumaro' } }],
              },
            ],
          },
        ],
      },
    ],
  };
}

const RECEIVER = 'app.lumaro.intents.ReceiveTextActivity';

describe('the Android text receiver', () => {
  test('takes shared text and files, selected text and tel: numbers, viewed or dialled, once', () => {
    const manifest = prebuiltManifest();
    addIncomingTextFilters(manifest);
    // The repeated call must add nothing: a second set of filters would appear as extra strings
    // below.
    addIncomingTextFilters(manifest);
    expect(filters(manifest, RECEIVER)).toEqual([
      'SEND text/plain text/x-vcard text/vcard',
      'PROCESS_TEXT text/plain "Lumaro"',
      'DIAL tel:',
      'VIEW tel:',
    ]);
    // Nothing from outside but the app's own links reaches the main activity unread.
    expect(filters(manifest, '.MainActivity')).toEqual(['MAIN', 'VIEW lumaro:']);
    // The receiver is expected after the main activity, at index 1.
    const receiver = manifest.application?.[0].activity?.[1];
    expect(receiver?.$).toMatchObject({
      'android:exported': 'true',
      'android:label': 'Lumaro',
      'android:theme': '@android:style/Theme.NoDisplay',
      'android:taskAffinity': '',
    });
  });

  test('refuses a manifest without an application rather than leaving the receiver out', () => {
    expect(() => addIncomingTextFilters({})).toThrow('<application>');
  });
});
