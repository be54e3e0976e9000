// React Native's Fabric UI manager, as the renderer calls it: nodes are made, cloned with new
// props or children, gathered into child sets and committed as a root. The host keeps the last
// committed tree of each root (what the phone would draw) and the renderer's event handler, through
// which touches, typing and other native events reach the app.
'use strict';

const WINDOW = { width: 412, height: 892 };

class Fabric {
  constructor({ onCommit, record }) {
    this.roots = new Map();
    this.commits = 0;
    this.firstCommitAt = undefined;
    this.eventHandler = undefined;
    this.onCommit = onCommit;
    this.record = record;
    this.byTag = new Map();
    this.commands = [];
  }

  node(tag, type, props, children, handle) {
    const node = { tag, type, props, children, handle };
    this.byTag.set(tag, node);
    return node;
  }

  /** The object the bundle sees as `nativeFabricUIManager`. */
  manager() {
    const merge = (props, payload) => {
      const next = { ...props };
      for (const [key, value] of Object.entries(payload ?? {})) {
        if (value === null || value === undefined) delete next[key];
        else next[key] = value;
      }
      return next;
    };
    const plain = (props) => merge({}, props);
    const box = () => ({ x: 0, y: 0, width: WINDOW.width, height: WINDOW.height });
    const fabric = this;
    return {
      createNode: (tag, type, rootTag, props, handle) =>
        this.node(tag, type, plain(props), [], handle),
      cloneNode: (n) => this.node(n.tag, n.type, n.props, [...n.children], n.handle),
      cloneNodeWithNewChildren: (n) => this.node(n.tag, n.type, n.props, [], n.handle),
      cloneNodeWithNewProps: (n, payload) =>
        this.node(n.tag, n.type, merge(n.props, payload), [...n.children], n.handle),
      cloneNodeWithNewChildrenAndProps: (n, payload) =>
        this.node(n.tag, n.type, merge(n.props, payload), [], n.handle),
      createChildSet: () => [],
      appendChild: (parent, child) => {
        parent.children.push(child);
      },
      appendChildToSet: (set, child) => {
        set.push(child);
      },
      completeRoot: (rootTag, set) => {
        this.roots.set(rootTag, [...set]);
        this.commits += 1;
        this.onCommit?.(rootTag);
      },
      registerEventHandler: (handler) => {
        this.eventHandler = handler;
      },
      measure: (n, callback) => {
        const b = box();
        callback(b.x, b.y, b.width, b.height, b.x, b.y);
      },
      measureInWindow: (n, callback) => {
        const b = box();
        callback(b.x, b.y, b.width, b.height);
      },
      measureLayout: (n, relativeTo, onFail, onSuccess) => {
        const b = box();
        onSuccess(b.x, b.y, b.width, b.height);
      },
      getBoundingClientRect: () => {
        const b = box();
        return [b.x, b.y, b.width, b.height];
      },
      configureNextLayoutAnimation: () => undefined,
      sendAccessibilityEvent: (n, eventType) => fabric.record('accessibilityEvent', { eventType }),
      setNativeProps: (n, props) => {
        n.props = merge(n.props, props);
      },
      dispatchCommand: (n, command, args) => {
        fabric.commands.push({ tag: n.tag, type: n.type, command, args: [...(args ?? [])] });
      },
      // The responder system names the view that took the touch (and later lets it go).
      setIsJSResponder: (n, isResponder) => {
        fabric.responder = isResponder ? n : undefined;
        if (isResponder) fabric.lastResponder = n;
      },
      findShadowNodeByTag_DEPRECATED: (tag) => this.byTag.get(tag),
      compareDocumentPosition: () => 0,
      unstable_DefaultEventPriority: 32,
      unstable_DiscreteEventPriority: 2,
      unstable_ContinuousEventPriority: 8,
      unstable_IdleEventPriority: 268435456,
      unstable_getCurrentEventPriority: () => 32,
    };
  }

  /** The committed tree of the app's root (its surface), as a list of top nodes. */
  tree(rootTag = 1) {
    return this.roots.get(rootTag) ?? [];
  }
}

module.exports = { Fabric, WINDOW };
