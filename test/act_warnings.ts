// A state update that reaches React outside act() is a test that does not wait for what the
// app does after an action; it fails here, so a new one is seen rather than scrolled past.
const ACT_WARNING = /not wrapped in act\(/;
const seen: string[] = [];
const printError = console.error.bind(console);

console.error = (...args: unknown[]) => {
  const text = args.map(String).join(' ');
  if (ACT_WARNING.test(text)) seen.push(text.split('\n')[0]);
  printError(...args);
};

afterEach(() => {
  const warnings = seen.splice(0);
  if (warnings.length > 0)
    throw new Error(`React warned of updates outside act():\n${warnings.join('\n')}`);
});
