// The renderer's client entry, which `react-dom/client` resolves to (aliases.ts): Preact's roots, and
// three of React's rules that Preact does not keep by itself.
// - A field whose handler refuses a change (the state stays as it was) renders nothing new, so the
//   refused text would stay on screen; React puts the field back to its value, and so does this.
// - React's `onChange` of a text field hears both the `input` event and a `change` event that
//   carries a new value (autofill, scripted input); the compatibility layer listens to `input` only.
// - A disabled control's mouse handlers are not called, whoever dispatches the event.
// - A shown tree that suspends again (a lazy page under it) is hidden with its effects left as they
//   are: Preact runs their cleanups and runs them again when the tree shows, so an owner above the
//   lazy page (a page's bloc) would be disposed and made afresh while its page still shows.
import { options, type VNode } from 'preact';
import { Suspense } from 'preact/compat';

export { createRoot, hydrateRoot } from 'preact/compat/client';

type Handler = (this: unknown, event: Event) => unknown;
type Ref = ((field: HTMLInputElement | null) => unknown) | { current: unknown } | null | undefined;
type Field = HTMLInputElement | HTMLTextAreaElement;

interface FieldProps {
  value?: unknown;
  type?: unknown;
  onChange?: Handler;
  onInput?: Handler;
  onChangeCapture?: Handler;
}

/** Each controlled field's value as it was last rendered. */
const renderedValues = new WeakMap<EventTarget, string>();
/** The value each field's handler last heard of, or was rendered with. */
const knownValues = new WeakMap<EventTarget, string>();

function isField(target: EventTarget | null): target is Field {
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;
}

/** Inputs whose `onChange` is the native `change` event already. */
const nativeChange = (type: unknown) => type === 'checkbox' || type === 'radio' || type === 'file';

/** After the handler and the render it asked for: a field left unlike its rendered value is reset. */
function settle(field: EventTarget | null): void {
  queueMicrotask(() => {
    if (!isField(field)) return;
    const value = renderedValues.get(field);
    if (value !== undefined && field.value !== value) field.value = value;
  });
}

/** The handler, noting the value it heard of; a controlled field is settled after it. */
function hearing(handler: Handler, controlled: boolean): Handler {
  return function (this: unknown, event: Event) {
    const field = event.currentTarget;
    if (isField(field)) knownValues.set(field, field.value);
    try {
      return handler.call(this, event);
    } finally {
      if (controlled) settle(field);
    }
  };
}

/** The `change` event as React hears it: only when it brings a value the handler has not had. */
function changeOnly(handler: Handler): Handler {
  return function (this: unknown, event: Event) {
    const field = event.currentTarget;
    if (isField(field) && field.value !== knownValues.get(field)) return handler.call(this, event);
    return undefined;
  };
}

/** A ref that notes the value this render gives the field, then does what the field's own ref does. */
function tracking(value: string, own: Ref): (field: HTMLInputElement | null) => unknown {
  return (field) => {
    if (field) {
      renderedValues.set(field, value);
      knownValues.set(field, value);
    }
    if (typeof own === 'function') return own(field);
    if (own) own.current = field;
    return undefined;
  };
}

const CONTROLS = new Set(['button', 'input', 'select', 'textarea']);
const MOUSE_HANDLERS = ['onClick', 'onDoubleClick', 'onMouseDown', 'onMouseMove', 'onMouseUp'].flatMap(
  (name) => [name, `${name}Capture`],
);

const previousVnodeHook = options.vnode;
options.vnode = (vnode: VNode) => {
  if (typeof vnode.type === 'string' && CONTROLS.has(vnode.type)) {
    const props = vnode.props as Record<string, unknown>;
    if (props.disabled) for (const name of MOUSE_HANDLERS) delete props[name];
  }
  if (vnode.type === 'input' || vnode.type === 'textarea') {
    const props = vnode.props as FieldProps;
    const controlled = props.value !== undefined && props.value !== null;
    if (controlled) vnode.ref = tracking(String(props.value), vnode.ref as Ref) as VNode['ref'];
    if (props.onChange && !nativeChange(props.type)) {
      props.onChange = hearing(props.onChange, controlled);
      props.onChangeCapture ??= changeOnly(props.onChange);
    }
    if (props.onInput && controlled) props.onInput = hearing(props.onInput, controlled);
  }
  previousVnodeHook?.(vnode);
};

/*
 * Preact's own fields, by the short names its build gives them (stable within a major version; the
 * renderer's tests fail if they change): a vnode's children `__k` and component `__c`, a
 * component's hooks `__H` with their list `__`, and an effect's kind `__P` (true for `useEffect`).
 */
interface ParkedVnode {
  __k?: (ParkedVnode | null)[] | null;
  __c?: { __H?: { __?: { __P?: unknown }[] } } | null;
}

/** Marks the passive effects of a tree about to be parked as none; the returned function undoes it. */
function keepPassiveEffects(root: ParkedVnode): () => void {
  const kept: { __P?: unknown }[] = [];
  const visit = (vnode: ParkedVnode | null | undefined) => {
    if (!vnode) return;
    for (const effect of vnode.__c?.__H?.__ ?? []) {
      if (effect.__P === true) {
        effect.__P = null;
        kept.push(effect);
      }
    }
    vnode.__k?.forEach(visit);
  };
  visit(root);
  return () => {
    for (const effect of kept) effect.__P = true;
  };
}

type SuspenseRender = (this: { __b?: ParkedVnode | null }, ...args: unknown[]) => unknown;
const suspensePrototype = Suspense.prototype as unknown as { render: SuspenseRender };
const suspenseRender = suspensePrototype.render;
suspensePrototype.render = function (...args) {
  const parked = this.__b;
  const restore = parked ? keepPassiveEffects(parked) : undefined;
  try {
    return suspenseRender.apply(this, args);
  } finally {
    restore?.();
  }
};
