// React calls whatever an effect returns as its cleanup: a returned promise (`Element.scrollTo` in a
// current browser, any async callback) throws there and leaves the screen empty.

const EFFECT_HOOKS = new Set(['useEffect', 'useLayoutEffect', 'useInsertionEffect']);

/** `useEffect(...)` or `React.useEffect(...)`. */
function isEffectCall(node) {
  // Only the name is compared, so a hook imported under another local name is not matched. The
  // member form accepts any object before the dot, and a computed access such as
  // `React['useEffect']` is passed over.
  const callee = node.callee;
  if (callee.type === 'Identifier') return EFFECT_HOOKS.has(callee.name);
  return (
    callee.type === 'MemberExpression' &&
    !callee.computed &&
    callee.property.type === 'Identifier' &&
    EFFECT_HOOKS.has(callee.property.name)
  );
}

const isFunction = (node) => node.type === 'ArrowFunctionExpression' || node.type === 'FunctionExpression';

/** Values that are plainly no function, whatever the types say. */
const NOT_A_FUNCTION = new Set([
  'Literal',
  'TemplateLiteral',
  'ObjectExpression',
  'ArrayExpression',
  'NewExpression',
  'AwaitExpression',
  'BinaryExpression',
  'UpdateExpression',
  'AssignmentExpression',
  'UnaryExpression',
  'ClassExpression',
]);

/** The return statements of `fn` itself, not of the functions nested in it. */
function ownReturns(fn) {
  // Gathers the returns by walking the syntax tree down from the function's body, in source order.
  const found = [];
  const visit = (node) => {
    // Fields such as `loc` and `range`, and the empty slots of optional children, have no string
    // `type` and end the walk here.
    if (!node || typeof node.type !== 'string') return;
    if (node.type === 'ReturnStatement') found.push(node);
    // A return inside a nested function belongs to that function: in `const f = () => 1; return ()
    // => {};` just the outer return counts.
    if (node !== fn.body && isFunction(node)) return;
    if (node.type === 'FunctionDeclaration' || node.type === 'ClassDeclaration') return;
    for (const key of Object.keys(node)) {
      // ESLint links each node to its parent; following that link would climb back up and recurse
      // without end.
      if (key === 'parent') continue;
      const child = node[key];
      if (Array.isArray(child)) child.forEach(visit);
      else if (child && typeof child === 'object') visit(child);
    }
  };
  visit(fn.body);
  return found;
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'an effect callback returns nothing or its cleanup function' },
    schema: [],
    messages: {
      async: 'An effect callback must not be async: React would call the promise it returns as the cleanup.',
      expression:
        'This effect returns the value of its expression, which React calls as the cleanup; ' +
        'use a block body (and `return` a cleanup function only).',
      value: 'An effect returns nothing or a cleanup function, never a value like this.',
    },
  },
  create(context) {
    return {
      CallExpression(node) {
        if (!isEffectCall(node)) return;
        const callback = node.arguments[0];
        // A callback passed by name, as in `useEffect(start)`, has no body here to inspect and is
        // let through.
        if (!callback || !isFunction(callback)) return;
        if (callback.async || callback.generator) {
          context.report({ node: callback, messageId: 'async' });
          return;
        }
        if (callback.body.type !== 'BlockStatement') {
          // An arrow whose body is itself a function returns a cleanup, so `() => () => stop()`
          // passes. `() => subscribe(f)` is reported even if `subscribe` returns a cleanup,
          // because syntax alone cannot tell.
          if (!isFunction(callback.body)) context.report({ node: callback.body, messageId: 'expression' });
          return;
        }
        for (const ret of ownReturns(callback)) {
          // A bare `return` has no argument and passes. Calls and identifiers may hold a cleanup,
          // so `return subscribe(f)` passes too, while `return n * 2` is a BinaryExpression and is
          // reported.
          if (ret.argument && NOT_A_FUNCTION.has(ret.argument.type))
            context.report({ node: ret, messageId: 'value' });
        }
      },
    };
  },
};
