// A lint rule: a move made once an answer has come (after an await, or in a promise's then,
// catch or finally) goes through the late-move helper, which moves the person only while the
// screen that asked is still in front. A move inside a function handed to the helper has no
// await of its own, so it passes.

// Calls that move the person whatever object they are on.
const MOVES = new Set([
  'navigate',
  'goBack',
  'navigateMainDrawer',
  'resetToLogin',
  'resetToMainDrawer',
  'replaceDrawerScreen',
]);
// Calls that move the person only on a navigation object (strings and arrays share the names).
const NAVIGATION_MOVES = new Set(['reset', 'replace', 'push', 'pop', 'popToTop', 'dispatch']);
const NAVIGATION_OBJECT = /nav|Ref$/i;

function calleeName(callee) {
  if (callee.type === 'Identifier') return { name: callee.name, on: null };
  if (
    callee.type === 'MemberExpression' &&
    !callee.computed &&
    callee.property.type === 'Identifier'
  ) {
    return { name: callee.property.name, on: objectText(callee.object) };
  }
  if (callee.type === 'ChainExpression') return calleeName(callee.expression);
  return null;
}

function objectText(node) {
  if (node.type === 'Identifier') return node.name;
  if (node.type === 'ThisExpression') return 'this';
  if (node.type === 'MemberExpression' && !node.computed && node.property.type === 'Identifier') {
    return `${objectText(node.object)}.${node.property.name}`;
  }
  return '';
}

function isMove(call) {
  const named = calleeName(call.callee);
  if (!named) return false;
  if (MOVES.has(named.name)) return true;
  return NAVIGATION_MOVES.has(named.name) && named.on !== null && NAVIGATION_OBJECT.test(named.on);
}

const FUNCTIONS = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);

function enclosingFunction(ancestors) {
  for (let i = ancestors.length - 1; i >= 0; i -= 1) {
    if (FUNCTIONS.has(ancestors[i].type)) return ancestors[i];
  }
  return null;
}

/** Whether the function is the handler of a promise's then, catch or finally. */
function isPromiseHandler(fn) {
  const parent = fn.parent;
  if (!parent || parent.type !== 'CallExpression' || !parent.arguments.includes(fn)) return false;
  const named = calleeName(parent.callee);
  return named !== null && named.on !== null && ['then', 'catch', 'finally'].includes(named.name);
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Moves made after an answer go through the late-move helper.' },
    schema: [],
    messages: {
      late: 'A move after an answer goes through the late-move helper (whileInFront, or toLogin for a missing token).',
    },
  },
  create(context) {
    // The end of the first await of each function, in source order.
    const firstAwait = new Map();
    const ancestorsOf = (node) => context.sourceCode.getAncestors(node);
    return {
      AwaitExpression(node) {
        const fn = enclosingFunction(ancestorsOf(node));
        if (fn && !firstAwait.has(fn)) firstAwait.set(fn, node.range[1]);
      },
      CallExpression(node) {
        if (!isMove(node)) return;
        const fn = enclosingFunction(ancestorsOf(node));
        if (!fn) return;
        const awaited = firstAwait.get(fn);
        if ((awaited !== undefined && awaited <= node.range[0]) || isPromiseHandler(fn)) {
          context.report({ node, messageId: 'late' });
        }
      },
    };
  },
};
