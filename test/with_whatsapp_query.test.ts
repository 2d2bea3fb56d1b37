/*
 * Checks that the plugin adds its package-visibility queries to an Android manifest, by collecting
 * schemes and package names across all query blocks.
 */
import { addWhatsappQuery } from '../plugins/with_whatsapp_query';

type Named = { $: Record<string, string> };
type Manifest = { queries?: { intent?: { data?: Named[] }[]; package?: Named[] }[] };

/**
 * Flattens every level and treats missing ones as empty, so it does not matter which query block
 * holds an entry.
 */
const schemes = (manifest: Manifest) =>
  (manifest.queries ?? []).flatMap((q) =>
    (q.intent ?? []).flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme'])),
  );
const packages = (manifest: Manifest) =>
  (manifest.queries ?? []).flatMap((q) => (q.package ?? []).map((p) => p.$['android:name']));

describe('the Android queries for the whatsapp scheme and the two WhatsApp packages', () => {
  test('is added once, beside the queries already there, however often it runs', () => {
    const manifest: Manifest = {
      queries: [{ intent: [{ data: [{ $: { 'android:scheme': 'https' } }] }] }],
    };
    addWhatsappQuery(manifest);
    addWhatsappQuery(manifest);
    // 'https' staying first shows that the existing query survives.
    expect(schemes(manifest)).toEqual(['https', 'whatsapp']);
    expect(packages(manifest)).toEqual(['com.whatsapp', 'com.whatsapp.w4b']);
  });

  test('creates the queries of a manifest that has none', () => {
    // Reads the returned manifest, while the test above reads the mutated argument, so both must
    // carry the result.
    expect(schemes(addWhatsappQuery({}))).toEqual(['whatsapp']);
  });
});
