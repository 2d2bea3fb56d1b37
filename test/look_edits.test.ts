/*
 * Checks that the edits computed from one markup string to another rebuild the second exactly, and
 * that they hold just the text that differs. The table sends each pair through lookEdits and back
 * through applyLookEdits; the last test reads the edits themselves, triples that end in a length
 * taken out and the text put in.
 */
import { applyLookEdits, lookEdits } from '../tools/look_edits';

// The shape of the drawn looks: the same markup, with other colours or without a field.
const LIGHT =
  '<div style="background-color:rgba(245,245,245,1.00)"><input placeholder="DDI" value="55"/>' +
  '<textarea placeholder="Mensagem"></textarea><button style="color:#00774bff">Lumaro</button></div>';
/**
 * The number 245 stands three times in LIGHT and the text colour once, so DARK differs in four
 * places.
 */
const DARK = LIGHT.replace(/245/g, '48').replace('#00774bff', '#01b875ff');
const PLAIN = LIGHT.replace('<textarea placeholder="Mensagem"></textarea>', '');

describe('a look made from the whole one by edits', () => {
  test.each([
    ['recoloured', LIGHT, DARK],
    ['without a field', LIGHT, PLAIN],
    ['recoloured and without a field', LIGHT, PLAIN.replace(/245/g, '48')],
    ['the same', LIGHT, LIGHT],
    ['with text added at both ends', LIGHT, `<main>${LIGHT}</main>`],
    ['with nothing in common', '<p>a</p>', '€ 1'],
    ['from nothing', '', LIGHT],
    ['to nothing', LIGHT, ''],
  ])('%s is made exactly', (_, whole, look) => {
    expect(applyLookEdits(whole, lookEdits(whole, look))).toBe(look);
  });

  test('carries only what changes: each colour, and the field left out', () => {
    expect(lookEdits(LIGHT, DARK).map(([, , text]) => text)).toEqual([
      '48',
      '48',
      '48',
      '#01b875ff',
    ]);
    expect(lookEdits(LIGHT, PLAIN).map(([, length, text]) => [length, text])).toEqual([
      ['<textarea placeholder="Mensagem"></textarea>'.length, ''],
    ]);
  });
});
