import { type Script, createContext } from 'node:vm';

import type { LinkedNatives, Platform } from './linked_natives';

/** A view the bundle asked the renderer to create, as last cloned into the committed tree. */
export type HostView = {
  readonly tag: number;
  readonly viewName: string;
  readonly props: Readonly<Record<string, unknown>>;
  readonly children: readonly HostView[];
};

type MutableView = {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  children: MutableView[];
  instanceHandle: unknown;
};

type Method = (...args: unknown[]) => unknown;
type RejectionTracker = {
  readonly allRejections?: boolean;
  readonly onUnhandled?: (id: number, rejection: unknown) => void;
};
/** What a test makes a native module answer, by method name; other methods do nothing. */
export type ModuleAnswers = Readonly<Record<string, Method>>;

export type NativeCall = {
  readonly module: string;
  readonly method: string;
  readonly args: unknown[];
};

/** The safe area's first insets, as a phone with a notch and a gesture bar reports them. */
export const firstWindowMetrics = {
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
  frame: { x: 0, y: 0, width: 390, height: 844 },
} as const;

type StandInOptions = {
  readonly platform: Platform;
  readonly linked: LinkedNatives;
  /** Answers of TurboModules and Expo modules, by module name. */
  readonly answers: Readonly<Record<string, ModuleAnswers>>;
};

// Members every host object answers for the JavaScript runtime's own probing.
// `getConstants` is probed by callers that read constants of any module that has them.
const runtimeProbes = new Set([
  'then',
  'toJSON',
  '$$typeof',
  'constructor',
  '__esModule',
  'getConstants',
]);

const logLevels = ['log', 'info', 'warn', 'error'] as const;

/**
 * The native layer of a phone as the shipped bundle meets it at start, thin: the bridgeless
 * runtime's globals, the TurboModules and Expo modules the build links (each answering only the
 * members of its spec), a Fabric renderer that records the views it is asked to create, and a
 * scheduler that runs React's work as macrotasks. Whatever the bundle asks beyond what the build
 * links is recorded as a fault.
 */
export class NativeStandIn {
  /** Messages the bundle logged, by level. */
  readonly logs: { readonly level: (typeof logLevels)[number]; readonly message: string }[] = [];
  /** Exceptions the bundle reported to the native exceptions manager, or threw at the host. */
  readonly exceptions: string[] = [];
  /** What the bundle asked of the native layer that this build does not link. */
  readonly unlinked: string[] = [];
  /** Every call into a native module. */
  readonly calls: NativeCall[] = [];

  private readonly _views = new Map<number, MutableView>();
  private readonly _roots = new Map<number, MutableView[]>();
  private readonly _callables = new Map<
    string,
    () => Readonly<Record<string, Method | undefined>>
  >();
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly _intervals = new Set<ReturnType<typeof setInterval>>();
  private readonly _modules = new Map<string, object | null>();
  private _dispatchEvent: Method | null = null;
  /** The engine's unhandled-rejection tracker the bundle installed, as Hermes keeps it. */
  rejectionTracker: RejectionTracker | null = null;
  private _closed = false;
  readonly context: Record<string, unknown>;

  constructor(private readonly _options: StandInOptions) {
    this.context = createContext(this._globals());
  }

  /** Evaluates the bundle, as the native side does once its runtime is up. */
  run(bundle: Script): void {
    this._guard('the bundle', () => bundle.runInContext(this.context));
  }

  /** Starts the surface of `appKey`, as the activity or the window scene does when it shows. */
  runApplication(appKey: string, initialProps: Record<string, unknown> = {}): void {
    this._guard('runApplication', () =>
      this.invoke('AppRegistry', 'runApplication', appKey, {
        rootTag: 1,
        initialProps,
        fabric: true,
      }),
    );
  }

  /**
   * Calls a method of a module the bundle registered for the native side to call (AppRegistry,
   * the device event emitter), as the native side does.
   */
  invoke(moduleName: string, method: string, ...args: unknown[]): unknown {
    const module = this._callables.get(moduleName)?.();
    const target = module?.[method];
    if (!target) throw new Error(`The bundle registered no ${moduleName}.${method}`);
    return target.apply(module, args);
  }

  /** Emits a native event to the bundle's listeners, as the native modules do. */
  emit(eventName: string, payload: unknown): void {
    this._guard(`the event ${eventName}`, () =>
      this.invoke('RCTDeviceEventEmitter', 'emit', eventName, payload),
    );
  }

  /** Sends a view's native event (a Fabric event) to its handler in the bundle. */
  dispatchViewEvent(view: HostView, type: string, payload: unknown): void {
    const target = this._views.get(view.tag);
    if (!target || !this._dispatchEvent) throw new Error(`No handler for ${type}`);
    const dispatch = this._dispatchEvent;
    this._guard(type, () => dispatch(target.instanceHandle, type, payload));
  }

  /** The committed tree of the surface, or nothing before its first commit. */
  tree(rootTag = 1): readonly HostView[] {
    return this._roots.get(rootTag) ?? [];
  }

  /** Every view ever created, committed or not. */
  createdViews(): readonly HostView[] {
    return [...this._views.values()];
  }

  /** Whether the runtime was shut down. */
  get closed(): boolean {
    return this._closed;
  }

  /** Stops every timer the bundle left, so that nothing of it runs after the test. */
  close(): void {
    this._closed = true;
    for (const timer of this._timers) clearTimeout(timer);
    for (const interval of this._intervals) clearInterval(interval);
  }

  private _guard(what: string, run: () => unknown): void {
    try {
      run();
    } catch (error) {
      this.exceptions.push(`${what} threw: ${describe(error)}`);
    }
  }

  private _log(level: (typeof logLevels)[number], message: string): void {
    this.logs.push({ level, message });
  }

  private _globals(): Record<string, unknown> {
    const { platform } = this._options;
    const timers = {
      setTimeout: (callback: Method, ms?: number, ...args: unknown[]) => {
        const timer = setTimeout(() => {
          this._timers.delete(timer);
          if (!this._closed) this._guard('a timer', () => callback(...args));
        }, ms);
        this._timers.add(timer);
        return timer;
      },
      clearTimeout: (timer: ReturnType<typeof setTimeout>) => {
        this._timers.delete(timer);
        clearTimeout(timer);
      },
      setInterval: (callback: Method, ms?: number, ...args: unknown[]) => {
        const interval = setInterval(() => {
          if (!this._closed) this._guard('an interval', () => callback(...args));
        }, ms);
        this._intervals.add(interval);
        return interval;
      },
      clearInterval: (interval: ReturnType<typeof setInterval>) => {
        this._intervals.delete(interval);
        clearInterval(interval);
      },
      requestAnimationFrame: (callback: (time: number) => void) =>
        timers.setTimeout(() => callback(performance.now()), 16),
      cancelAnimationFrame: (timer: ReturnType<typeof setTimeout>) => timers.clearTimeout(timer),
    };
    return {
      ...timers,
      // The runtime logs through the native logger: its levels are React Native's own.
      nativeLoggingHook: (message: string, level: number) =>
        this._log(logLevels[Math.min(level, 3)] ?? 'log', message),
      nativePerformanceNow: () => performance.now(),
      // Hermes's own global, which a plain context lacks.
      TextEncoder,
      RN$Bridgeless: true,
      RN$registerCallableModule: (name: string, factory: () => Readonly<Record<string, Method>>) =>
        this._callables.set(name, factory),
      __turboModuleProxy: (name: string) => this._turboModule(name),
      nativeModuleProxy: new Proxy(
        {},
        { get: (_, name) => (typeof name === 'string' ? this._turboModule(name) : undefined) },
      ),
      __nativeComponentRegistry__hasComponent: (name: string) => {
        const linked = this._options.linked.components.has(name);
        if (!linked) this.unlinked.push(`view ${name}`);
        return linked;
      },
      // Both platforms' release builds install the native view-config interop.
      RN$LegacyInterop_UIManager_getConstants: () => ({}),
      ...(platform === 'android'
        ? { RN$LegacyInterop_UIManager_getConstantsForViewManager: () => null }
        : {}),
      nativeFabricUIManager: this._fabric(),
      nativeRuntimeScheduler: scheduler((run) => this._guard('a scheduled task', run)),
      expo: this._expoGlobal(),
      HermesInternal: {
        hasPromise: () => true,
        enablePromiseRejectionTracker: (tracker: RejectionTracker) => {
          this.rejectionTracker = tracker;
        },
      },
    };
  }

  private _turboModule(name: string): object | null {
    if (this._modules.has(name)) return this._modules.get(name) ?? null;
    const spec = this._options.linked.turboModules.get(name);
    if (!spec) {
      this.unlinked.push(`module ${name}`);
      this._modules.set(name, null);
      return null;
    }
    const module = this._hostObject(name, spec.methods, spec.promised);
    this._modules.set(name, module);
    return module;
  }

  /**
   * A native module answering only `methods`: the test's answer where it gave one, else nothing
   * (or a promise the native side never settles). Any other member is a fault.
   */
  private _hostObject(
    name: string,
    methods: ReadonlySet<string>,
    promised: ReadonlySet<string>,
    base: object | null = null,
  ): object {
    const answers = { ...this._ownAnswers()[name], ...this._options.answers[name] };
    const target: Record<string, unknown> = Object.create(base ?? {});
    for (const method of methods) {
      target[method] = (...args: unknown[]) => {
        this.calls.push({ module: name, method, args });
        const answer = answers[method];
        if (answer) return answer(...args);
        if (method === 'getConstants') return {};
        return promised.has(method) ? new Promise(() => undefined) : undefined;
      };
    }
    return new Proxy(target, {
      get: (object, member, receiver) => {
        // An Expo module's constants and classes are not listed in its definition's functions.
        const listed = base !== null || member in object || runtimeProbes.has(String(member));
        if (typeof member === 'string' && !listed) {
          this.unlinked.push(`${name}.${member}`);
        }
        return Reflect.get(object, member, receiver);
      },
    });
  }

  /** What the stand-in itself answers: the exceptions it records. */
  private _ownAnswers(): Readonly<Record<string, ModuleAnswers>> {
    const report = (data: unknown) => {
      const { message, stack } = data as {
        message?: string;
        stack?: readonly { methodName?: string }[];
      };
      this.exceptions.push(
        `${message ?? String(data)} at ${(stack ?? [])
          .slice(0, 3)
          .map((frame) => frame.methodName)
          .join(' < ')}`,
      );
    };
    return {
      ExceptionsManager: {
        reportException: report,
        reportFatalException: report,
        reportSoftException: report,
      },
    };
  }

  private _expoGlobal(): Record<string, unknown> {
    const { expoModules } = this._options.linked;
    const modules = new Proxy(
      {},
      {
        get: (cache: Record<string, object>, name) => {
          if (typeof name !== 'string') return undefined;
          if (name in cache) return cache[name];
          const functions = expoModules.get(name);
          if (!functions) {
            this.unlinked.push(`Expo module ${name}`);
            return undefined;
          }
          const module = this._hostObject(name, functions, functions, new EventEmitter());
          cache[name] = module;
          return module;
        },
      },
    );
    return {
      modules,
      EventEmitter,
      NativeModule: EventEmitter,
      SharedObject,
      SharedRef: class SharedRef extends SharedObject {},
      uuidv4: () => crypto.randomUUID(),
      uuidv5: () => crypto.randomUUID(),
      getViewConfig: (moduleName: string) =>
        expoModules.has(moduleName)
          ? {
              validAttributes: new Proxy({}, { get: () => true, has: () => true }),
              directEventTypes: {},
            }
          : null,
      reloadAppAsync: () => Promise.resolve(),
    };
  }

  private _fabric(): Record<string, unknown> {
    const create = (
      tag: number,
      viewName: string,
      rootTag: number,
      props: Record<string, unknown>,
      instanceHandle: unknown,
    ): MutableView => {
      const view = { tag, viewName, props: { ...props }, children: [], instanceHandle };
      this._views.set(tag, view);
      return view;
    };
    // A clone keeps the tag: the committed tree shows each view's last props and children.
    const clone = (
      node: MutableView,
      props: Record<string, unknown> | null,
      children: MutableView[] | null,
    ): MutableView => {
      const view = {
        ...node,
        props: props ? { ...node.props, ...props } : node.props,
        children: children ?? [...node.children],
      };
      this._views.set(view.tag, view);
      return view;
    };
    return {
      createNode: create,
      cloneNode: (node: MutableView) => clone(node, null, null),
      cloneNodeWithNewChildren: (node: MutableView) => clone(node, null, []),
      cloneNodeWithNewProps: (node: MutableView, props: Record<string, unknown>) =>
        clone(node, props, null),
      cloneNodeWithNewChildrenAndProps: (node: MutableView, props: Record<string, unknown>) =>
        clone(node, props, []),
      createChildSet: () => [],
      appendChild: (parent: MutableView, child: MutableView) => {
        parent.children.push(child);
      },
      appendChildToSet: (set: MutableView[], child: MutableView) => {
        set.push(child);
      },
      completeRoot: (rootTag: number, children: MutableView[]) => {
        this._roots.set(rootTag, children);
      },
      registerEventHandler: (handler: Method) => {
        this._dispatchEvent = handler;
      },
      // Layout is the native side's: every view measures as the whole window.
      measure: (_: MutableView, callback: Method) => callback(0, 0, 390, 844, 0, 0),
      measureInWindow: (_: MutableView, callback: Method) => callback(0, 0, 390, 844),
      measureLayout: (_: MutableView, __: MutableView, ___: Method, success: Method) =>
        success(0, 0, 390, 844),
      getBoundingClientRect: () => [0, 0, 390, 844],
      setNativeProps: () => undefined,
      dispatchCommand: () => undefined,
      sendAccessibilityEvent: () => undefined,
      findShadowNodeByTag_DEPRECATED: (tag: number) => this._views.get(tag) ?? null,
      unstable_DefaultEventPriority: 32,
      unstable_DiscreteEventPriority: 2,
      unstable_ContinuousEventPriority: 8,
      unstable_IdleEventPriority: 536870912,
      unstable_getCurrentEventPriority: () => 32,
    };
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error);
}

/** The Expo runtime's event emitter, which its native modules and shared objects extend. */
class EventEmitter {
  private readonly _listeners = new Map<string, Set<Method>>();

  addListener(eventName: string, listener: Method): { remove(): void } {
    const listeners = this._listeners.get(eventName) ?? new Set();
    listeners.add(listener);
    this._listeners.set(eventName, listeners);
    return { remove: () => this.removeListener(eventName, listener) };
  }

  removeListener(eventName: string, listener: Method): void {
    this._listeners.get(eventName)?.delete(listener);
  }

  removeAllListeners(eventName: string): void {
    this._listeners.delete(eventName);
  }

  emit(eventName: string, ...args: unknown[]): void {
    for (const listener of this._listeners.get(eventName) ?? []) listener(...args);
  }

  listenerCount(eventName: string): number {
    return this._listeners.get(eventName)?.size ?? 0;
  }
}

class SharedObject extends EventEmitter {
  release(): void {}
}

/**
 * The runtime scheduler of React Native's native side: React's work runs as macrotasks, so that
 * timers and native events interleave with it as on a device.
 */
function scheduler(guard: (run: () => void) => void): Record<string, unknown> {
  type Task = { callback: Method | null };
  return {
    unstable_ImmediatePriority: 1,
    unstable_UserBlockingPriority: 2,
    unstable_NormalPriority: 3,
    unstable_LowPriority: 4,
    unstable_IdlePriority: 5,
    unstable_scheduleCallback: (_priority: number, callback: Method): Task => {
      const task: Task = { callback };
      setImmediate(() =>
        guard(() => {
          let next = task.callback;
          task.callback = null;
          while (typeof next === 'function') next = next(false) as Method | null;
        }),
      );
      return task;
    },
    unstable_cancelCallback: (task: Task) => {
      task.callback = null;
    },
    unstable_getCurrentPriorityLevel: () => 3,
    unstable_shouldYield: () => false,
    unstable_requestPaint: () => undefined,
    unstable_now: () => performance.now(),
  };
}
