/*
 * Checks the text of the exported history, with its byte order mark, header, line ends and
 * quoting, and the name of its file. The entries are built in memory, and the lines helper checks
 * the mark and the last line break before it splits the rest.
 */
import { ContactModel } from './contact_model';
import { historyCsv, historyCsvName } from './history_csv';

function entry(phone: string, date: string, name: string | null = null): ContactModel {
  const model = new ContactModel(phone, date);
  model.name = name;
  return model;
}

/** The file's lines, without its byte order mark and the final line break. */
function lines(csv: string): string[] {
  expect(csv.startsWith('\uFEFF')).toBe(true);
  expect(csv.endsWith('\r\n')).toBe(true);
  // The mark is one UTF-16 unit and the break two, hence 1 and -2. A lone \n inside a quoted name
  // does not split a line.
  return csv.slice(1, -2).split('\r\n');
}

describe('the history as CSV', () => {
  test('a header, then each entry in order, the number in international form', () => {
    const csv = historyCsv([
      entry('+55 (11) 98765-4321', '2024-03-07 09:05:12.345678', 'Ana'),
      entry('+1 555-0100', '2024-03-06 18:00:00.000'),
    ]);
    expect(lines(csv)).toEqual([
      'Número,Nome,Data',
      '+5511987654321,Ana,2024-03-07 09:05:12',
      '+15550100,,2024-03-06 18:00:00',
    ]);
  });

  // The apostrophe goes in front before quoting, so it ends up inside the quotes when the formula
  // itself holds some.
  test.each([
    ['a comma', 'Silva, Ana', '"Silva, Ana"'],
    ['quotes', 'Ana "da padaria"', '"Ana ""da padaria"""'],
    ['a line break', 'Ana\nCentro', '"Ana\nCentro"'],
    ['an apostrophe and accents', "João D'Ávila", "João D'Ávila"],
    ['a formula', '=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['a leading minus', '-Ana', "'-Ana"],
  ])('a name with %s is written as CSV requires', (_case, name, written) => {
    const [, line] = lines(historyCsv([entry('+1 555', '2024-01-01 00:00:00.000', name)]));
    expect(line).toBe(`+1555,${written},2024-01-01 00:00:00`);
  });

  test('an empty history is the header alone', () => {
    expect(historyCsv([])).toBe('\uFEFFNúmero,Nome,Data\r\n');
  });

  test('the file is named by the local day', () => {
    // Month 2 is March, as Date counts months from 0.
    expect(historyCsvName(new Date(2024, 2, 7, 23, 59))).toBe('lumaro-historico-2024-03-07.csv');
  });
});
