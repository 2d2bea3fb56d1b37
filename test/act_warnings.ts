// A state update that reaches React outside act() is a test that does not wait for what the
// app does after an action; it fails here, so a new one is seen rather than scrolled past.
const ACT_WARNING = /not wrapped in act\(/;
// Except the list's own windowing: VirtualizedList draws its next cells from a 50 ms timer of
// its own, which fires between a test's last act() and the unmount whenever the machine is
// slow. It only adds rows past those in view, and no test reads them before they come.
const LIST_WINDOWING = /An update to VirtualizedList inside a test/;
const seen: string[] = [];
const printError = console.error.bind(console);

console.error = (...args: unknown[]) => {
  const text = args.map(String).join(' ');
  if (ACT_WARNING.test(text)) {
    const said = String(args[0]).replace('%s', String(args[1]));
    if (LIST_WINDOWING.test(said)) return;
    seen.push(said.split('\n')[0]);
  }
  printError(...args);
};

afterEach(() => {
  const warnings = seen.splice(0);
  if (warnings.length > 0)
    throw new Error(`React warned of updates outside act():\n${warnings.join('\n')}`);
});
