// A browser test that sleeps waits too long on a fast machine and too little on a busy one: it waits
// for what it needs instead (`until`, a locator's `waitFor`, `waitForFunction`).

/** `x.waitForTimeout(...)` or a bare `waitForTimeout(...)`. */
function isWaitForTimeout(callee) {
  // The receiver is not looked at, so `page.waitForTimeout(5)` and `frame.waitForTimeout(5)` both
  // match.
  if (callee.type === 'Identifier') return callee.name === 'waitForTimeout';
  return (
    callee.type === 'MemberExpression' &&
    !callee.computed &&
    callee.property.type === 'Identifier' &&
    callee.property.name === 'waitForTimeout'
  );
}

/**
 * Optional chaining lets a missing argument, as in `new Promise()`, count as no function.
 */
const isFunction = (node) => node?.type === 'ArrowFunctionExpression' || node?.type === 'FunctionExpression';

/** Whether `node` (a timer's callback) is `resolve` itself or a function that only calls it. */
function resolves(node, resolve) {
  // The callback is the resolver passed directly, as in `setTimeout(resolve, 500)`.
  if (node.type === 'Identifier') return node.name === resolve;
  if (!isFunction(node)) return false;
  // A block body and an expression body are both turned into a list, so one check covers `() => {
  // resolve(); }` and `() => resolve()`.
  const body = node.body.type === 'BlockStatement' ? node.body.body : [node.body];
  // One direct call among the statements is enough; a call nested in an `if` or another function
  // is not looked for.
  return body.some((statement) => {
    const expression = statement.type === 'ExpressionStatement' ? statement.expression : statement;
    return (
      expression.type === 'CallExpression' &&
      expression.callee.type === 'Identifier' &&
      expression.callee.name === resolve
    );
  });
}

/** @type {import('eslint').Rule.RuleModule} */
export default {
  meta: {
    type: 'problem',
    docs: { description: 'browser tests wait for a condition, never for a fixed time' },
    schema: [],
    messages: {
      waitForTimeout: 'waitForTimeout sleeps a fixed time: wait for what the test needs instead.',
      sleepPromise: 'A promise of a timer sleeps a fixed time: wait for what the test needs instead.',
      timersPromises: 'node:timers/promises sleeps a fixed time: wait for what the test needs instead.',
    },
  },
  create(context) {
    return {
      CallExpression(node) {
        if (isWaitForTimeout(node.callee)) context.report({ node, messageId: 'waitForTimeout' });
      },
      NewExpression(node) {
        if (node.callee.type !== 'Identifier' || node.callee.name !== 'Promise') return;
        const executor = node.arguments[0];
        // Without a named first parameter there is no resolver to follow through the timer.
        if (!isFunction(executor) || executor.params[0]?.type !== 'Identifier') return;
        // The parameter's own name is used, so `new Promise((r) => setTimeout(r, 500))` is caught
        // as well as one that says `resolve`.
        const resolve = executor.params[0].name;
        const body = executor.body.type === 'BlockStatement' ? executor.body.body : [executor.body];
        // Looks for a `setTimeout` standing as a statement of its own, or as the whole expression
        // body, whose callback resolves this promise. A timer that calls `reject` as a deadline
        // does not match.
        const sleeps = body.some((statement) => {
          const call = statement.type === 'ExpressionStatement' ? statement.expression : statement;
          return (
            call.type === 'CallExpression' &&
            call.callee.type === 'Identifier' &&
            call.callee.name === 'setTimeout' &&
            call.arguments[0] !== undefined &&
            resolves(call.arguments[0], resolve)
          );
        });
        // Reported once, on the whole `new Promise(...)`, however many timers in it match.
        if (sleeps) context.report({ node, messageId: 'sleepPromise' });
      },
      ImportDeclaration(node) {
        // The module can be imported with or without the `node:` prefix. The import itself is
        // reported, whichever names it brings in.
        if (node.source.value === 'node:timers/promises' || node.source.value === 'timers/promises')
          context.report({ node, messageId: 'timersPromises' });
      },
    };
  },
};
