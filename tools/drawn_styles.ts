/**
 * The part of react-native-web's style sheet that the drawn looks use: its rules for elements and
 * its group markers, and the class rules the looks' markup names. The rest (every style the app's
 * modules made while loading) would cost the first paint its parsing; the app inserts a rule it
 * lacks when it first needs it, in its group, as it does for every style the page has not drawn.
 */
export function drawnStyles(css: string, looks: string[]): string {
  const used = new Set<string>();
  for (const markup of looks) {
    for (const [, names] of markup.matchAll(/class="([^"]*)"/g)) {
      for (const name of names.split(' ')) used.add(name);
    }
  }
  const kept = css.split('\n').filter((rule) => {
    const selector = rule.slice(0, rule.indexOf('{'));
    // An animation no drawn element runs.
    if (selector.startsWith('@')) return false;
    const classes = [...selector.matchAll(/\.((?:css|r)-[\w-]+)/g)].map(([, name]) => name);
    return classes.length === 0 || classes.some((name) => used.has(name));
  });
  return kept.join('\n');
}
