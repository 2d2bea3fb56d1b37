/**
 * A recording stand-in for Fabric's UI manager: it keeps the tree each commit hands it, the
 * commands sent to views, and the event handler React registers, so a test can read what is
 * shown and act on it as the platform would.
 */

/** What React's renderer holds for a view, and what it gets back from the platform. */
export type ShadowNode = {
  readonly tag: number;
  readonly viewName: string;
  props: Record<string, unknown>;
  children: ShadowNode[];
  /** React's handle for the view, which events are dispatched to. */
  readonly instanceHandle: unknown;
};

type EventHandler = (instanceHandle: unknown, type: string, payload: unknown) => void;
type Measured = (...values: number[]) => void;

/** Props merged as Fabric merges a clone's new props into the old ones. */
const merged = (props: Record<string, unknown>, update: Record<string, unknown>) => ({
  ...props,
  ...update,
});

export class FabricRecorder {
  /** The children of each root, as the last commit left them. */
  readonly roots = new Map<number, ShadowNode[]>();
  /** Commands dispatched to views, in order: [viewName, command, args]. */
  readonly commands: [string, string, unknown[]][] = [];
  /** What each text field shows, by tag: typed into it, or set by the app's commands. */
  private readonly fieldTexts = new Map<number, string>();
  private eventHandler: EventHandler | null = null;
  /** The size every view is laid out at: a 390 × 844 phone screen. */
  readonly window = { width: 390, height: 844 };

  /** The object given to the bundle as `nativeFabricUIManager`. */
  host(): Record<string, unknown> {
    const clone = (node: ShadowNode, props = node.props, children = node.children) => ({
      ...node,
      props,
      children: [...children],
    });
    const box = (done: Measured) => done(0, 0, this.window.width, this.window.height, 0, 0);
    return {
      createNode: (
        tag: number,
        viewName: string,
        _rootTag: number,
        props: Record<string, unknown>,
        instanceHandle: unknown,
      ): ShadowNode => ({ tag, viewName, props: { ...props }, children: [], instanceHandle }),
      cloneNode: (node: ShadowNode) => clone(node),
      cloneNodeWithNewChildren: (node: ShadowNode) => clone(node, node.props, []),
      cloneNodeWithNewProps: (node: ShadowNode, props: Record<string, unknown>) =>
        clone(node, merged(node.props, props)),
      cloneNodeWithNewChildrenAndProps: (node: ShadowNode, props: Record<string, unknown>) =>
        clone(node, merged(node.props, props), []),
      createChildSet: (): ShadowNode[] => [],
      appendChild: (parent: ShadowNode, child: ShadowNode) => {
        parent.children.push(child);
        return parent;
      },
      appendChildToSet: (set: ShadowNode[], child: ShadowNode) => void set.push(child),
      completeRoot: (rootTag: number, set: ShadowNode[]) => void this.roots.set(rootTag, set),
      registerEventHandler: (handler: EventHandler) => {
        this.eventHandler = handler;
      },
      dispatchCommand: (node: ShadowNode, command: string, args: unknown[]) => {
        this.commands.push([node.viewName, command, args]);
        if (command === 'setTextAndSelection' && typeof args[1] === 'string') {
          this.fieldTexts.set(node.tag, args[1]);
        }
      },
      measure: (_node: ShadowNode, done: Measured) => box(done),
      measureInWindow: (_node: ShadowNode, done: Measured) =>
        done(0, 0, this.window.width, this.window.height),
      measureLayout: (_node: ShadowNode, _to: ShadowNode, _fail: () => void, done: Measured) =>
        box(done),
      getBoundingClientRect: () => [0, 0, this.window.width, this.window.height],
      sendAccessibilityEvent: () => undefined,
      setIsJSResponder: () => undefined,
      setNativeProps: () => undefined,
      configureNextLayoutAnimation: (_config: unknown, done: () => void) => done?.(),
      findShadowNodeByTag_DEPRECATED: () => null,
      compareDocumentPosition: () => 0,
      unstable_DefaultEventPriority: 32,
      unstable_DiscreteEventPriority: 2,
      unstable_ContinuousEventPriority: 8,
      unstable_IdleEventPriority: 268435456,
      unstable_getCurrentEventPriority: () => 32,
    };
  }

  /** Every view on screen, depth first. */
  nodes(rootTag = 1): ShadowNode[] {
    const all: ShadowNode[] = [];
    const walk = (node: ShadowNode) => {
      all.push(node);
      node.children.forEach(walk);
    };
    (this.roots.get(rootTag) ?? []).forEach(walk);
    return all;
  }

  /** The view with this test id (Fabric receives it as `testID`). */
  byTestId(testID: string): ShadowNode | undefined {
    return this.nodes().find((node) => node.props.testID === testID);
  }

  /** Every text on screen, in order. */
  texts(): string[] {
    return this.nodes()
      .filter((node) => node.viewName === 'RCTRawText')
      .map((node) => String(node.props.text));
  }

  /** The texts under a view. */
  textsIn(node: ShadowNode): string[] {
    const texts: string[] = [];
    const walk = (at: ShadowNode) => {
      if (at.viewName === 'RCTRawText') texts.push(String(at.props.text));
      at.children.forEach(walk);
    };
    walk(node);
    return texts;
  }

  /** The text a field shows now. */
  shownText(testID: string): string {
    const field = this.byTestId(testID);
    if (!field) throw new Error(`No field ${testID} on screen`);
    return this.fieldTexts.get(field.tag) ?? String(field.props.text ?? '');
  }

  /** Sends an event to a view, as the platform does. */
  dispatch(node: ShadowNode, type: string, payload: Record<string, unknown>): void {
    if (!this.eventHandler) throw new Error('React has registered no event handler');
    this.eventHandler(node.instanceHandle, type, { target: node.tag, ...payload });
  }

  /**
   * Types into a text field key by key, as the keyboard does: each key sends the field's text as
   * the app last left it, with the key added, then the caret after it.
   */
  async typeInto(testID: string, keys: string): Promise<void> {
    for (const key of keys) {
      const text = `${this.shownText(testID)}${key}`;
      const field = this.byTestId(testID)!;
      this.fieldTexts.set(field.tag, text);
      this.dispatch(field, 'topChange', { text, eventCount: ++this.eventCount });
      this.dispatch(field, 'topSelectionChange', {
        selection: { start: text.length, end: text.length },
      });
      // What React scheduled for the key runs before the next one comes.
      await new Promise<void>((done) => setImmediate(done));
    }
  }

  private eventCount = 0;

  /** A finger down and up on a view, where it is. */
  tap(node: ShadowNode): void {
    const touch = {
      identifier: 0,
      target: node.tag,
      pageX: 100,
      pageY: 100,
      locationX: 10,
      locationY: 10,
      timestamp: Date.now(),
    };
    for (const [type, touches] of [
      ['topTouchStart', [touch]],
      ['topTouchEnd', []],
    ] as const) {
      this.dispatch(node, type, {
        ...touch,
        touches,
        changedTouches: [touch],
        timestamp: Date.now(),
      });
    }
  }
}
