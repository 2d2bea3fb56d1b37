/*
 * Feeds a miniature style sheet and two pieces of markup to the style filter and compares the
 * result line by line, so both the choice of rules and their order are checked.
 */
import { drawnStyles } from '../tools/drawn_styles';

// The shape react-native-web's server sheet has: group markers, element rules, class rules.
const SHEET = [
  '[stylesheet-group="0"]{}',
  'body{margin:0;}',
  '[stylesheet-group="2"]{}',
  '.css-view{display:flex;}',
  '.css-text::placeholder{color:var(--placeholderTextColor);}',
  '[stylesheet-group="3"]{}',
  '.r-flex{flex:1;}',
  '.r-unused{opacity:0.5;}',
  '@keyframes r-spin{0%{transform:rotate(0deg);}100%{transform:rotate(360deg);}}',
].join('\n');

test('the drawn page keeps the groups, the element rules and the classes its looks use', () => {
  const looks = ['<div class="css-view r-flex"></div>', '<input class="css-text"/>'];
  // Neither look uses `r-unused` or the `r-spin` animation, so both are dropped, while `css-text`
  // is kept although its only rule is for the placeholder.
  expect(drawnStyles(SHEET, looks).split('\n')).toEqual([
    '[stylesheet-group="0"]{}',
    'body{margin:0;}',
    '[stylesheet-group="2"]{}',
    '.css-view{display:flex;}',
    '.css-text::placeholder{color:var(--placeholderTextColor);}',
    '[stylesheet-group="3"]{}',
    '.r-flex{flex:1;}',
  ]);
});
