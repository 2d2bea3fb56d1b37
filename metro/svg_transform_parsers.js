// Stands in for react-native-svg's two generated parsers of transform strings in phone bundles
// (about 27 KB of the Android bundle): the same grammars, read with a few regular expressions.
// `parse` gives the element's matrix (`./transform`); `parseStyle` the root's style transform
// (`./transformToRn`). Both throw on what their grammar refuses, as the generated ones do.
const WSP = '[ \\t\\r\\n]';
const sticky = (source) => new RegExp(source, 'y');

function reader(input) {
  let at = 0;
  return {
    /** The text `pattern` matches here, taken; or null, leaving the place as it was. */
    take(pattern) {
      pattern.lastIndex = at;
      const found = pattern.exec(input);
      if (!found) return null;
      at = pattern.lastIndex;
      return found[0];
    },
    get at() {
      return at;
    },
    set at(value) {
      at = value;
    },
    done: () => at === input.length,
    fail() {
      throw new SyntaxError(`Unrecognized transform at ${at}: ${JSON.stringify(input)}`);
    },
  };
}

// `./transform`: numbers apart by a comma or spaces, transforms by any of them, matrix out.
const NUMBER = sticky('[+-]?(?:(?:\\d*\\.\\d+|\\d+\\.)(?:[eE][+-]?\\d+)?|\\d+[eE][+-]?\\d+|\\d+)');
const COMMA_WSP = sticky(`(?:${WSP}+,?${WSP}*|,${WSP}*)`);
const SPACES = sticky(`${WSP}*`);
const NAME = sticky(`(matrix|translate|scale|rotate|skewX|skewY)${WSP}*\\(${WSP}*`);
const CLOSE = sticky(`${WSP}*\\)`);
const DEG = Math.PI / 180;

/** [a, c, e, b, d, f] of l × r, as the generated parser multiplies them. */
function multiply(l, r) {
  return [
    l[0] * r[0] + l[1] * r[3],
    l[0] * r[1] + l[1] * r[4],
    l[0] * r[2] + l[1] * r[5] + l[2],
    l[3] * r[0] + l[4] * r[3],
    l[3] * r[1] + l[4] * r[4],
    l[3] * r[2] + l[4] * r[5] + l[5],
  ];
}

function number(read) {
  const text = read.take(NUMBER);
  if (text === null) return null;
  return /[.eE]/.test(text) ? parseFloat(text) : parseInt(text, 10);
}

/** Up to `most` numbers after the first, each after a comma or spaces. */
function numbers(read, most) {
  const first = number(read);
  if (first === null) return null;
  const list = [first];
  while (list.length <= most) {
    const before = read.at;
    if (read.take(COMMA_WSP) === null) break;
    const next = number(read);
    if (next === null) {
      read.at = before;
      break;
    }
    list.push(next);
  }
  return list;
}

const MATRICES = {
  matrix: (n) => n.length === 6 && [n[0], n[2], n[4], n[1], n[3], n[5]],
  translate: (n) => n.length <= 2 && [1, 0, n[0], 0, 1, n[1] || 0],
  scale: (n) => n.length <= 2 && [n[0], 0, 0, 0, n.length === 2 ? n[1] : n[0], 0],
  rotate: (n) => {
    if (n.length !== 1 && n.length !== 3) return false;
    const cos = Math.cos(DEG * n[0]);
    const sin = Math.sin(DEG * n[0]);
    if (n.length === 1) return [cos, -sin, 0, sin, cos, 0];
    const [, x, y] = n;
    return [cos, -sin, cos * -x + -sin * -y + x, sin, cos, sin * -x + cos * -y + y];
  },
  skewX: (n) => n.length === 1 && [1, Math.tan(DEG * n[0]), 0, 0, 1, 0],
  skewY: (n) => n.length === 1 && [1, 0, 0, Math.tan(DEG * n[0]), 1, 0],
};

function matrixOf(read) {
  const start = read.at;
  const name = read.take(NAME);
  const args = name && numbers(read, 5);
  const matrix = args && read.take(CLOSE) !== null && MATRICES[name.match(/^\w+/)[0]](args);
  if (matrix) return matrix;
  read.at = start;
  return null;
}

function parse(input) {
  const read = reader(input);
  read.take(SPACES);
  const list = [];
  for (let next = matrixOf(read); next;) {
    list.push(next);
    const before = read.at;
    while (read.take(COMMA_WSP) !== null);
    next = matrixOf(read);
    if (!next) read.at = before;
  }
  read.take(SPACES);
  if (!read.done()) read.fail();
  // Multiplied from the right, as the generated parser's recursion does.
  return list.length === 0 ? null : list.reduceRight((right, left) => multiply(left, right));
}

// `./transformToRn`: spaces only between functions, commas or nothing between numbers, and a
// lower-case exponent.
const STYLE_NUMBER = sticky('[+-]?(?:\\d*\\.\\d+|\\d+)(?:e[+-]?\\d+)?');
const SPACE_OR_COMMA = sticky('[ \\t\\n\\r,]*');
const STYLE_NAME = sticky(`${WSP}*(matrix|translate|scale|rotate|skewX|skewY)\\(${WSP}*`);
const STYLE_CLOSE = sticky(`${WSP}*\\)${WSP}*`);

const styleNumber = (read) => {
  const text = read.take(STYLE_NUMBER);
  return text === null ? null : parseFloat(text);
};

/** The numbers each function takes: every one after the first follows spaces or commas. */
function styleNumbers(read, count, optional) {
  const list = [styleNumber(read)];
  if (list[0] === null) return null;
  while (list.length < count) {
    const before = read.at;
    read.take(SPACE_OR_COMMA);
    const next = styleNumber(read);
    if (next !== null) list.push(next);
    else if (!optional) return null;
    else {
      // Translate and scale keep the spaces or commas before a missing last number; rotate's
      // centre comes whole or not at all.
      if (count !== 2) read.at = before;
      return list;
    }
  }
  return list;
}

const STYLES = {
  matrix: (read) => {
    const n = styleNumbers(read, 9, false);
    return n && [{ matrix: n }];
  },
  translate: (read) => {
    const n = styleNumbers(read, 2, true);
    return n && [{ translate: n.length === 1 ? n[0] : n }];
  },
  scale: (read) => {
    const n = styleNumbers(read, 2, true);
    return n && (n.length === 1 ? [{ scale: n[0] }] : [{ scaleX: n[0] }, { scaleY: n[1] }]);
  },
  rotate: (read) => {
    const n = styleNumbers(read, 3, true);
    return n && n.length !== 2 && [{ rotate: `${n[0]}deg` }];
  },
  skewX: (read) => {
    const n = styleNumbers(read, 1, false);
    return n && [{ skewX: `${n[0]}deg` }];
  },
  skewY: (read) => {
    const n = styleNumbers(read, 1, false);
    return n && [{ skewY: `${n[0]}deg` }];
  },
};

function parseStyle(input) {
  const read = reader(input);
  const results = [];
  do {
    const name = read.take(STYLE_NAME);
    const found = name && STYLES[name.match(/(\w+)\(/)[1]](read);
    if (!found || read.take(STYLE_CLOSE) === null) read.fail();
    results.push(...found);
  } while (!read.done());
  return results;
}

module.exports = { SyntaxError, parse, parseStyle };
