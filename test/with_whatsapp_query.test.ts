import { addWhatsappQuery } from '../plugins/with_whatsapp_query';

type Manifest = { queries?: { intent: { data?: { $: Record<string, string> }[] }[] }[] };

const schemes = (manifest: Manifest) =>
  (manifest.queries ?? []).flatMap((q) =>
    q.intent.flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme'])),
  );

describe('the Android query for the whatsapp scheme', () => {
  test('is added once, beside the queries already there, however often it runs', () => {
    const manifest: Manifest = {
      queries: [{ intent: [{ data: [{ $: { 'android:scheme': 'https' } }] }] }],
    };
    addWhatsappQuery(manifest);
    addWhatsappQuery(manifest);
    expect(schemes(manifest)).toEqual(['https', 'whatsapp']);
  });

  test('creates the queries of a manifest that has none', () => {
    expect(schemes(addWhatsappQuery({}))).toEqual(['whatsapp']);
  });
});
