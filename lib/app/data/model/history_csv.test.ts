/*
 * Checks the exported history character by character, since a spreadsheet depends on its
 * separators, quoting, line ends and byte order mark. Cases without a locale use the default,
 * pt-BR, and so expect semicolons and dates with the day first; one case passes en-US to see both
 * change together.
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
  // The mark is one character and the final CRLF two, hence `slice(1, -2)`. Splitting on CRLF
  // alone keeps a bare line feed inside a quoted name in its line.
  expect(csv.startsWith('\uFEFF')).toBe(true);
  expect(csv.endsWith('\r\n')).toBe(true);
  return csv.slice(1, -2).split('\r\n');
}

describe('the history as CSV', () => {
  test('for a Brazilian spreadsheet: UTF-8 with its mark, semicolons, CRLF, dates day first', () => {
    const csv = historyCsv([
      entry('+55 (11) 98765-4321', '2024-03-07 09:05:12.345678', 'João; "Zé"'),
      entry('+1 555-0100', '2024-12-31 23:59:59.999'),
    ]);
    // Compared as bytes, because the mark U+FEFF must come out as EF BB BF. Times are cut to the
    // minute, not rounded: 23:59:59.999 stays 23:59 on the same day.
    expect(Buffer.from(csv, 'utf8')).toEqual(
      Buffer.concat([
        Buffer.from([0xef, 0xbb, 0xbf]),
        Buffer.from(
          'Número;Nome;Data\r\n' +
            '+5511987654321;"João; ""Zé""";07/03/2024 09:05\r\n' +
            '+15550100;;31/12/2024 23:59\r\n',
          'utf8',
        ),
      ]),
    );
  });

  test('for a locale that writes decimals with a point: commas, dates year first', () => {
    const csv = historyCsv([entry('+1 555', '2024-03-07 09:05:12.000', 'Smith, Ann')], 'en-US');
    expect(lines(csv)).toEqual(['Número,Nome,Data', '+1555,"Smith, Ann",2024-03-07 09:05']);
  });

  // A comma needs no quotes here because the separator is a semicolon. The apostrophe is added
  // before quoting, so it lands inside the quotes: =HYPERLINK("x") first becomes '=HYPERLINK("x"),
  // and then its quotes are doubled and the whole is wrapped.
  test.each([
    ['a comma', 'Silva, Ana', 'Silva, Ana'],
    ['quotes', 'Ana "da padaria"', '"Ana ""da padaria"""'],
    ['a line break', 'Ana\nCentro', '"Ana\nCentro"'],
    ['an apostrophe and accents', "João D'Ávila", "João D'Ávila"],
    ['a formula', '=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['a leading minus', '-Ana', "'-Ana"],
    ['a leading tab', '\tAna', "'\tAna"],
  ])('a name with %s is written as CSV requires', (_case, name, written) => {
    const [, line] = lines(historyCsv([entry('+1 555', '2024-01-01 00:00:00.000', name)]));
    expect(line).toBe(`+1555;${written};01/01/2024 00:00`);
  });

  test.each([
    ['a formula', '=HYPERLINK(A)', "'=HYPERLINK(A)"],
    ['a command', '@SUM(A;B)', '"\'@SUM(A;B)"'],
    ['a leading plus', '+CMD|"/c calc"', '"\'+CMD|""/c calc"""'],
    ['a plain word', 'sem número', 'sem número'],
  ])(
    'a stored phone with no digits holding %s is guarded as a name is',
    (_case, phone, written) => {
      const [, line] = lines(historyCsv([entry(phone, '2024-01-01 00:00:00.000')]));
      expect(line).toBe(`${written};;01/01/2024 00:00`);
    },
  );

  test('an empty history is the header alone', () => {
    expect(historyCsv([])).toBe('\uFEFFNúmero;Nome;Data\r\n');
  });

  // Month 2 is March. One minute before midnight tells the local day from the UTC day, which at
  // three hours behind UTC would already be the 8th.
  test('the file is named by the local day', () => {
    expect(historyCsvName(new Date(2024, 2, 7, 23, 59))).toBe('lumaro-historico-2024-03-07.csv');
  });
});
